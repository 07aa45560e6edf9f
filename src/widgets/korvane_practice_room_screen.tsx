import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import GroupsIcon from '@mui/icons-material/Groups';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import SchoolIcon from '@mui/icons-material/School';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, startTransition, useRef, useState } from 'react';
import { ArgumentError, errorMessage } from '../foundation/errors';
import { argbToCss } from '../foundation/format';
import { useBackHandler, useNavigator, useOpaquePage } from '../ui/navigator_host';
import { useMounted } from '../ui/use_mounted';
import { useSnackbar } from '../ui/snackbar';
import { usePracticeRoomTexts } from './practice_room_texts';
import { useElementSize } from '../ui/use_element_size';
import { KorvaneTitleBar } from './korvane_title_bar';
import { AppTooltip } from '../ui/app_tooltip';
import { TouchRipple, useTouchRipple } from '../ui/touch_ripple';
import { plainIcon } from '../ui/plain_icon';
import { useStableCallback } from '../ui/use_stable_callback';
import './korvane_practice_room_screen.css';

export interface KorvanePracticeRoomScreenProps {
  gameName: string;
  description: string;
  totalPlayers: number;
  stakeLabel: string;
  stakes: readonly number[];
  /** Offered turn times in seconds; the first is preselected. Must not be empty. */
  turnDurations: readonly number[];
  /** Starts the chosen table and completes when the player leaves it. */
  onSelect: (stake: number, turnSeconds: number) => Promise<unknown>;
}

const amber = argbToCss(0xffffb51c);

// The same elements on every render: locking the buttons while a table is open redraws the
// buttons, not the icons in them.
const stakeIcon = <MonetizationOnIcon />;
const chosenMark = <CheckCircleIcon style={{ fontSize: 16 }} />;
const otherMark = <RadioButtonUncheckedIcon style={{ fontSize: 16, opacity: 0.7 }} />;

/** Sizes of the card; compact when the body below the title bar is under 560 high. */
export function practiceRoomMetrics(bodyHeight: number) {
  const compact = bodyHeight < 560;
  return {
    compact,
    maxCardWidth: compact ? 590 : 720,
    badgeRadius: compact ? 15 : 21,
    badgeIcon: compact ? 17 : 23,
    levelSize: compact ? 14 : 19,
    stakeHeight: compact ? 30 : 38,
    chipHeight: compact ? 26 : 32,
    gap: compact ? 6 : 10,
  };
}

/**
 * The shared stake-and-turn-time chooser in front of every practice table. It
 * stays locked while the table it opened is on top of it, and unlocks when the
 * player comes back.
 */
export function KorvanePracticeRoomScreen({
  gameName,
  description,
  totalPlayers,
  stakeLabel,
  stakes,
  turnDurations,
  onSelect,
}: KorvanePracticeRoomScreenProps) {
  const first = turnDurations[0];
  if (first === undefined) {
    throw new ArgumentError('At least one turn time is needed.', 'turnDurations');
  }
  const navigator = useNavigator();
  // Its ground covers the screen: the game's pages and the lobby beneath it go undrawn, in the
  // chooser's frames and in those of its table sliding in over it.
  useOpaquePage();
  const texts = usePracticeRoomTexts();
  const mounted = useMounted();
  const showMessage = useSnackbar();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [turnSeconds, setTurnSeconds] = useState(first);
  const [bodyRef, body] = useElementSize<HTMLDivElement>();
  const m = practiceRoomMetrics(body.height);

  // While a table is being opened the back action must not pull the chooser away beneath it.
  useBackHandler(busy ? () => {} : null);

  const select = async (stake: number) => {
    if (running.current) return;
    running.current = true;
    // The tap opens the table at once; locking every chooser button (their disabled look under
    // the table fading in) is a render of its own the browser can interleave with its frames.
    // The running flag already refuses a second tap.
    startTransition(() => setBusy(true));
    try {
      await onSelect(stake, turnSeconds);
    } catch (error) {
      if (!mounted()) return;
      running.current = false;
      setBusy(false);
      showMessage(errorMessage(error), 2000);
      return;
    }
    if (!mounted()) return;
    running.current = false;
    setBusy(false);
  };
  const onStake = useStableCallback((stake: number) => void select(stake));
  const onBack = useStableCallback(() => void navigator.pop());

  return (
    <div
      data-testid="practice-room-screen"
      data-busy={busy}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#050a1f',
        color: '#ffffff',
      }}
    >
      <KorvaneTitleBar>
        <_BackButton label={texts.back} busy={busy} onBack={onBack} />
        <div
          style={{
            fontWeight: 900,
            fontSize: 17,
            letterSpacing: 0.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${gameName.toUpperCase()} ${texts.practice}`}
        </div>
      </KorvaneTitleBar>
      <div ref={bodyRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: m.compact ? 10 : 18,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              width: '100%',
              maxWidth: m.maxCardWidth,
              boxSizing: 'border-box',
              borderRadius: 22,
              border: `1.8px solid ${amber}`,
              background: 'linear-gradient(135deg, #0f5132 0%, #0d5c63 50%, #0a1a3f 100%)',
              boxShadow: '0 12px 28px rgba(0, 0, 0, 0.6)',
              padding: m.compact ? '12px 18px' : '20px 26px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: m.gap,
              textAlign: 'center',
            }}
          >
            <LevelBadge radius={m.badgeRadius} iconSize={m.badgeIcon} />
            <div style={{ fontWeight: 900, fontSize: m.levelSize }}>{texts.beginner}</div>
            <div style={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.72)' }}>{description}</div>
            <PracticeDetail icon={MonetizationOnIcon} text={texts.freePracticeChips} />
            <PracticeDetail icon={GroupsIcon} text={`${totalPlayers} ${texts.totalPlayers}`} />
            <div style={{ color: amber, fontSize: 12, fontWeight: 900 }}>{stakeLabel}</div>
            <div style={{ display: 'flex', gap: 10, width: '100%' }}>
              {stakes.map((stake) => (
                // Raised gold keys with a coin: something to press, unlike the flat
                // turn-time choice below, which shows what is selected.
                <_StakeButton
                  key={stake}
                  stake={stake}
                  compact={m.compact}
                  disabled={busy}
                  onSelect={onStake}
                />
              ))}
            </div>
            <div style={{ color: amber, fontSize: 12, fontWeight: 900 }}>CHOOSE TURN TIME</div>
            <div
              style={{ display: 'flex', gap: 10, width: '100%' }}
              role="radiogroup"
              aria-label="CHOOSE TURN TIME"
            >
              {turnDurations.map((seconds) => {
                const chosen = seconds === turnSeconds;
                return (
                  <button
                    key={seconds}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    disabled={busy}
                    onClick={() => {
                      if (!busy && !chosen) setTurnSeconds(seconds);
                    }}
                    style={{
                      flex: 1,
                      height: m.chipHeight,
                      borderRadius: m.chipHeight / 2,
                      border: `1px solid ${chosen ? amber : 'rgba(255, 255, 255, 0.35)'}`,
                      background: chosen ? amber : 'rgba(0, 0, 0, 0.45)',
                      color: chosen ? '#1a1200' : '#ffffff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 6,
                      fontWeight: 800,
                      fontSize: 12,
                      fontFamily: 'inherit',
                      cursor: busy ? 'default' : 'pointer',
                      opacity: busy ? 0.6 : 1,
                    }}
                  >
                    {/* A radio mark: the chips are one choice, and the filled one is it. */}
                    {chosen ? chosenMark : otherMark}
                    {`${seconds} SECONDS`}
                  </button>
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

// A plain button with its looks in the style sheet and a ripple drawn without React: a tap costs
// neither the toolkit button's measuring nor a redraw, and locking the keys only flips `disabled`.
const PlainBackIcon = plainIcon(ArrowBackIcon);
const backIcon = <PlainBackIcon />;

// The toolkit's icon button as a plain button with its looks in the style sheet and the same
// centred ripple: locking the chooser as a table opens only flips its `disabled`.
const _BackButton = memo(function BackButton({
  label,
  busy,
  onBack,
}: {
  label: string;
  busy: boolean;
  onBack: () => void;
}) {
  const ripple = useTouchRipple(!busy, true);
  return (
    <AppTooltip title={label}>
      <button
        type="button"
        aria-label={label}
        className="touch-ripple-button practice-back-button"
        disabled={busy}
        onClick={onBack}
        {...ripple.handlers}
      >
        {backIcon}
        <TouchRipple layer={ripple} />
      </button>
    </AppTooltip>
  );
});

const _StakeButton = memo(function StakeButton({
  stake,
  compact,
  disabled,
  onSelect,
}: {
  stake: number;
  compact: boolean;
  disabled: boolean;
  onSelect: (stake: number) => void;
}) {
  const ripple = useTouchRipple(!disabled);
  return (
    <button
      type="button"
      className={
        compact
          ? 'touch-ripple-button practice-stake-button compact'
          : 'touch-ripple-button practice-stake-button'
      }
      disabled={disabled}
      onClick={() => onSelect(stake)}
      {...ripple.handlers}
    >
      <span className="practice-stake-icon">{stakeIcon}</span>
      {String(stake)}
      <TouchRipple layer={ripple} />
    </button>
  );
});

const PracticeDetail = memo(function PracticeDetail({
  icon: Icon,
  text,
}: {
  icon: SvgIconComponent;
  text: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, fontWeight: 800 }}>
      <Icon style={{ fontSize: 18, color: amber }} />
      <span>{text}</span>
    </div>
  );
});

const LevelBadge = memo(function LevelBadge({ radius, iconSize }: { radius: number; iconSize: number }) {
  return (
    <div
      style={{
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.35)',
        border: `1.5px solid ${amber}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SchoolIcon style={{ fontSize: iconSize, color: amber }} />
    </div>
  );
});
