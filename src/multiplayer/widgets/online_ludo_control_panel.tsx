/*
 * Draws the Ludo control panel from what onlineLudoPanel returns for the current moment and the
 * seconds of two clocks. The outer panel subscribes to neither clock; it hands both down as a
 * pair, and the headline and timer subscribe for themselves. It keeps no state of its own: the
 * moment and die value come in as props, and a tap on the button goes out through onRoll.
 */
import TimerIcon from '@mui/icons-material/Timer';
import { memo } from 'react';
import { ShrinkToFitText } from '../../ui/shrink_to_fit_text';
import { useListenable } from '../../ui/use_listenable';
import { onlineLudoAmber, onlineLudoPanel, type OnlineLudoPanelMoment } from '../online_ludo_table_layout';
import type { TurnClock } from '../../games/turn_clock';
import { OnlineLudoDiceBox } from './online_ludo_dice_box';

export interface OnlineLudoControlPanelProps {
  /**
   * Memo compares this by reference, so a new object with equal fields still re-renders the whole
   * panel.
   */
  moment: OnlineLudoPanelMoment;
  /**
   * The outer width in pixels, padding and border included: 200 leaves 178 for the contents when
   * not compact (200 - 2 × 10 - 2 × 1).
   */
  width: number;
  compact: boolean;
  diceValue: number | undefined;
  /**
   * Ticks arrive through the clock's own notifications, not through props, so the same instance
   * can stay here for the panel's whole life.
   */
  turnClock: TurnClock;
  nextRoundClock: TurnClock;
  /**
   * A function created anew on each parent render would defeat the memo.
   */
  onRoll: () => void;
}

/**
 * The landscape control panel for the player to act: the headline, the die,
 * the turn or rematch seconds with their bar, and the roll button. The
 * seconds re-render the timer alone (and the headline, counting to a rematch).
 */
export const OnlineLudoControlPanel = memo(function OnlineLudoControlPanel({
  moment,
  width,
  compact,
  diceValue,
  turnClock,
  nextRoundClock,
  onRoll,
}: OnlineLudoControlPanelProps) {
  // The texts that do not depend on the seconds.
  const still = onlineLudoPanel(moment, 0, 0);
  // The clocks arrays below are new on each render, which costs nothing while Headline and Timer
  // are not memoised; a memo on either would need a stable pair.
  return (
    <div
      data-testid="online-ludo-control-panel"
      style={{
        width,
        boxSizing: 'border-box',
        padding: compact ? 7 : 10,
        borderRadius: 14,
        background: 'linear-gradient(160deg, rgba(38, 30, 20, 0.95) 0%, rgba(14, 10, 6, 0.95) 100%)',
        border: `1px solid ${onlineLudoAmber}66`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: compact ? 5 : 7,
        color: '#FFFFFF',
      }}
    >
      <Headline moment={moment} clocks={[turnClock, nextRoundClock]} />
      <OnlineLudoDiceBox side={compact ? 48 : 60} value={diceValue} rolling={moment.rolling} />
      <Timer moment={moment} clocks={[turnClock, nextRoundClock]} />
      <button
        type="button"
        data-testid="online-ludo-roll-button"
        disabled={!still.buttonEnabled}
        onClick={onRoll}
        style={{
          width: '100%',
          height: compact ? 32 : 38,
          border: 'none',
          borderRadius: 10,
          fontFamily: 'inherit',
          fontWeight: 900,
          fontSize: compact ? 10.5 : 12,
          letterSpacing: 0.5,
          padding: '0 6px',
          background: still.buttonEnabled ? onlineLudoAmber : 'rgba(255, 255, 255, 0.14)',
          color: still.buttonEnabled ? '#1A1200' : 'rgba(255, 255, 255, 0.6)',
          boxShadow: still.buttonEnabled ? `0 0 12px ${onlineLudoAmber}99` : 'none',
          cursor: still.buttonEnabled ? 'pointer' : 'default',
          transition: 'background 220ms, box-shadow 220ms',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <ShrinkToFitText>{still.buttonLabel}</ShrinkToFitText>
      </button>
    </div>
  );
});

/**
 * Both members have the same type, so a swapped pair still compiles and would feed the turn's
 * seconds to the rematch and the reverse.
 */
type Clocks = readonly [turn: TurnClock, nextRound: TurnClock];

/** The panel as the two clocks stand now; the calling view follows both. */
function usePanel(moment: OnlineLudoPanelMoment, [turn, nextRound]: Clocks) {
  // Both subscriptions are made whatever the moment is, since hooks must run in the same order on
  // each render.
  useListenable(turn);
  useListenable(nextRound);
  return onlineLudoPanel(moment, turn.secondsLeft, nextRound.secondsLeft);
}

/**
 * Does not go through usePanel, which would re-render it on the turn clock's ticks too.
 */
function Headline({ moment, clocks: [turn, nextRound] }: { moment: OnlineLudoPanelMoment; clocks: Clocks }) {
  // Only the rematch line shows seconds; a turn's headline stays as it is through the turn's ticks.
  useListenable(moment.finished && moment.hasNextRoundDeadline ? nextRound : null);
  // The turn seconds are read here without a subscription, so a headline that came to depend on
  // them could show an old value.
  const panel = onlineLudoPanel(moment, turn.secondsLeft, nextRound.secondsLeft);
  return (
    <ShrinkToFitText
      style={{
        width: '100%',
        fontSize: 11,
        fontWeight: 900,
        letterSpacing: 0.4,
        lineHeight: '14px',
        color: onlineLudoAmber,
      }}
    >
      <span data-testid="online-ludo-headline">{panel.headline}</span>
    </ShrinkToFitText>
  );
}

function Timer({ moment, clocks }: { moment: OnlineLudoPanelMoment; clocks: Clocks }) {
  const panel = usePanel(moment, clocks);
  // barFill is a fraction: 0.25 is announced as 25 and scales the full-width bar to a quarter from
  // its left edge. The 900 ms linear transition makes the bar glide between ticks instead of
  // jumping.
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          fontWeight: 900,
          fontSize: 12,
          lineHeight: '16px',
        }}
      >
        <TimerGlyph color={panel.timerColor} />
        <span data-testid="online-ludo-seconds">{panel.seconds}</span>
        <span style={{ fontSize: 10, letterSpacing: 0.5, color: 'rgba(255, 255, 255, 0.72)' }}>
          {panel.caption}
        </span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(panel.barFill * 100)}
        style={{
          width: '100%',
          height: 6,
          borderRadius: 3,
          background: 'rgba(255, 255, 255, 0.15)',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="online-ludo-bar"
          style={{
            width: '100%',
            height: '100%',
            background: panel.barColor,
            transform: `scaleX(${panel.barFill})`,
            transformOrigin: 'left center',
            transition: 'transform 900ms linear, background-color 220ms',
          }}
        />
      </div>
    </div>
  );
}

/** The timer's icon, redrawn only when it turns red, not with every second beside it. */
const TimerGlyph = memo(function TimerGlyph({ color }: { color: string }) {
  // The colour is a string, which memo compares by value, so an equal colour from a fresh panel
  // object skips this render.
  return <TimerIcon style={{ fontSize: 16, color }} />;
});
