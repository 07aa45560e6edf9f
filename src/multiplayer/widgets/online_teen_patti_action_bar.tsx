/*
 * Draws the strip of controls from a ready-made bar value and decides nothing about the game
 * itself. The bar's kind picks one of three layouts: a closing text with a way back to the room, a
 * status line that counts down, or a row of buttons. Labels and enabled flags come in with the
 * bar, and a press in the row goes back to the parent as a button id.
 */
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import { memo } from 'react';
import type { TurnClock } from '../../games/turn_clock';
import { GameButton } from '../../games/teen_patti/widgets/teen_patti_action_bar';
import { useListenable } from '../../ui/use_listenable';
import type {
  OnlineTeenPattiBar,
  OnlineTeenPattiButtonId,
  OnlineTeenPattiStatusClock,
} from '../online_teen_patti_action_bar';

/**
 * The component is wrapped in memo, so a parent that creates new callbacks on every render loses
 * the skipped redraws.
 */
export interface OnlineTeenPattiActionBarProps {
  bar: OnlineTeenPattiBar;
  /** The countdowns the status lines follow by themselves. */
  clocks: Readonly<Record<OnlineTeenPattiStatusClock, TurnClock>>;
  onButton: (id: OnlineTeenPattiButtonId) => void;
  onReturnToRoom: () => void;
}

const barHeight = 42;
const amber = '#FFB51C';

/**
 * Record asks for an entry per button id, so a new id does not compile until it has a colour here.
 */
const colors: Readonly<Record<OnlineTeenPattiButtonId, number>> = {
  pack: 0xffb91c35,
  seeCards: 0xff4534a4,
  show: 0xff4534a4,
  sideShow: 0xff6d28a8,
  lower: 0xff19104d,
  bet: 0xffd49b16,
  allIn: 0xffc2410c,
  raise: 0xff19104d,
};

/**
 * Partial lets an id be left out; the row then falls back to 82, so pack asks for at least 82
 * while lower asks for 42.
 */
const widths: Readonly<Partial<Record<OnlineTeenPattiButtonId, number>>> = {
  lower: 42,
  raise: 42,
  bet: 118,
  sideShow: 118,
};

/**
 * The strip under the online Teen Patti table: a status line between rounds
 * and during a side show, else the betting buttons in a row that scrolls
 * sideways when it does not fit. Every press plays the tap first.
 */
export const OnlineTeenPattiActionBar = memo(function OnlineTeenPattiActionBar({
  bar,
  clocks,
  onButton,
  onReturnToRoom,
}: OnlineTeenPattiActionBarProps) {
  // The checks on kind also narrow the type: text is a plain string for gameOver but a function of
  // the seconds for status, and buttons is read only in the last branch.
  return (
    <div
      data-testid="online-teen-patti-bar"
      style={{ height: barHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {bar.kind === 'gameOver' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
          <StatusText text={bar.text} />
          <GameButton
            label="RETURN TO ROOM"
            color={0xff3857e8}
            height={36}
            icon={<MeetingRoomIcon style={{ fontSize: 18 }} />}
            onPressed={onReturnToRoom}
          />
        </div>
      ) : bar.kind === 'status' ? (
        <CountdownLine clock={clocks[bar.clock]} text={bar.text} />
      ) : (
        <div
          style={{
            display: 'flex',
            gap: 7,
            alignItems: 'center',
            overflowX: 'auto',
            maxWidth: '100%',
            padding: '0 4px',
            scrollbarWidth: 'none',
          }}
        >
          {bar.buttons.map((b) => (
            <div key={b.id} style={{ flexShrink: 0 }}>
              <GameButton
                label={b.label}
                color={colors[b.id]}
                enabled={b.enabled}
                minimumWidth={widths[b.id] ?? 82}
                height={36}
                onPressed={() => onButton(b.id)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** A status line with the seconds of its clock; a tick redraws the line alone. */
function CountdownLine({ clock, text }: { clock: TurnClock; text: (seconds: number) => string }) {
  useListenable(clock);
  // The text is computed from the clock during each render, so the bar value need not change as
  // the seconds pass.
  return <StatusText text={text(clock.secondsLeft)} />;
}

/**
 * With whiteSpace set to pre the text never wraps by itself, so a line wider than the strip ends
 * in an ellipsis.
 */
function StatusText({ text }: { text: string }) {
  return (
    <div
      data-testid="online-teen-patti-status"
      style={{
        minWidth: 0,
        maxWidth: '100%',
        padding: '0 12px',
        color: amber,
        fontSize: 14,
        fontWeight: 900,
        letterSpacing: 0.6,
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}
