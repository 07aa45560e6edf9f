import ButtonBase from '@mui/material/ButtonBase';
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { placedAtAlignment } from '../../../foundation/alignment';
import { argbToCss } from '../../../foundation/format';
import { snackbarClearProps } from '../../../ui/snackbar';
import { useListenable } from '../../../ui/use_listenable';
import { KorvaneCasinoTable } from '../../../widgets/korvane_casino_table';
import { KorvaneGameMenuButton } from '../../../widgets/korvane_game_menu_button';
import {
  KorvaneRailPlayerSeat,
  railSeatHeight,
  railSeatWidth,
} from '../../../widgets/korvane_rail_player_seat';
import { andarBaharSeatPlaces } from '../andar_bahar_ai_bettors';
import type { AndarBaharCountdown } from '../andar_bahar_countdown';
import { AndarBaharSide, type AndarBaharCard } from '../andar_bahar_round';
import { AndarBaharCardFace } from './andar_bahar_card_face';
import { AndarBaharLocalSeat } from './andar_bahar_local_seat';
import { AndarBaharSideArea } from './andar_bahar_side_area';
import {
  andarBaharBetLabel,
  andarBaharPotText,
  andarBaharResultText,
  andarBaharStatusText,
  type AndarBaharRailSeatInfo,
} from './andar_bahar_table_layout';

export interface AndarBaharTableViewProps {
  /** At most six; pass the same list while nobody's seat changed. */
  seats: readonly AndarBaharRailSeatInfo[];
  /** The round the piles belong to: a new round deals its cards afresh. */
  round: number;
  joker: AndarBaharCard;
  andarCards: readonly AndarBaharCard[];
  baharCards: readonly AndarBaharCard[];
  winner: AndarBaharSide | null;
  dealing: boolean;
  resultsShown: boolean;
  /** An online player seated only from the next round. */
  watching: boolean;
  /** The phase's seconds; only the lines that show them follow it. */
  countdown: AndarBaharCountdown;
  /** How far above its pile, in card heights, a card starts its flight. */
  cardRise: number;
  localAvatarId: string;
  localPhotoUrl: string | null;
  localLabel: string;
  /** While the player can bet: the seat lights up and its ring runs. */
  localActive: boolean;
  totalSeconds: number;
  /** The player's side: the amber button, and the results line. */
  chosenSide: AndarBaharSide | null;
  payout: number;
  /** The stake the results line says was lost. */
  resultStake: number;
  pot: number;
  rake: number;
  showControls: boolean;
  /** The stake on the controls. */
  bet: number;
  canChoose: boolean;
  canLower: boolean;
  canRaise: boolean;
  onChoose: (side: AndarBaharSide) => void;
  onLower: () => void;
  onRaise: () => void;
  onMenu: () => void;
  onTipDealer: () => void;
}

const amber = argbToCss(0xffffb51c);
const railSeatScale = 0.88;
// The rail seat draws its name 20 above its box; the placed box takes that line in.
const railSeatNameLine = 20;
/** A name keeps a few pixels from the screen's edge, and never shrinks below a few letters. */
const railSeatNameMargin = 8;
const railSeatNameMin = 48;
/** Marks the view's screen-filling box, the edges a seat's name must keep inside. */
const viewAttribute = 'data-andar-bahar-view';
/**
 * The felt's middle (the piles and the status line) sits low enough for the
 * top seats' bet lines to clear the piles; the local seat rides the lower rail,
 * above the controls.
 */
const middlePlace = { x: 0, y: 0 };
const localSeatPlace = { x: 0, y: 1.12 };

/**
 * The Andar Bahar table as both tables draw it, practice and online: the
 * casino table with its dealer, the bettors on the rail, the two piles with
 * the joker, the status line, the player's seat, the betting row and the
 * results. Each part is memoised on plain props, so a tick of the countdown
 * re-renders only the lines and the ring that show its seconds.
 */
export function AndarBaharTableView(props: AndarBaharTableViewProps) {
  return (
    <>
      <div
        {...{ [viewAttribute]: '' }}
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <KorvaneCasinoTable
          dealerAsset="assets/images/teen_patti_dealer.png"
          tipLabel="TIP DEALER"
          onTipDealer={props.onTipDealer}
          child={
            <div data-testid="andar-bahar-table" style={{ position: 'absolute', inset: 0 }}>
              {props.seats.slice(0, andarBaharSeatPlaces.length).map((seat, i) => (
                <RailSeat
                  key={seat.key}
                  place={i}
                  testId={seat.testId}
                  avatarId={seat.avatarId}
                  photoUrl={seat.photoUrl}
                  name={seat.name}
                  subtitle={seat.subtitle}
                />
              ))}
              <Felt
                round={props.round}
                joker={props.joker}
                andarCards={props.andarCards}
                baharCards={props.baharCards}
                winner={props.winner}
                dealing={props.dealing}
                resultsShown={props.resultsShown}
                watching={props.watching}
                countdown={props.countdown}
                cardRise={props.cardRise}
              />
              <div
                style={{ position: 'absolute', ...placedAtAlignment(localSeatPlace) }}
                {...snackbarClearProps}
              >
                <TimedLocalSeat
                  avatarId={props.localAvatarId}
                  photoUrl={props.localPhotoUrl}
                  label={props.localLabel}
                  active={props.localActive}
                  countdown={props.countdown}
                  totalSeconds={props.totalSeconds}
                />
              </div>
              {props.resultsShown && (
                <ResultsPanel
                  winner={props.winner}
                  chosenSide={props.chosenSide}
                  payout={props.payout}
                  stake={props.resultStake}
                  pot={props.pot}
                  rake={props.rake}
                  countdown={props.countdown}
                />
              )}
            </div>
          }
        />
      </div>
      {props.showControls && (
        <Controls
          chosenSide={props.chosenSide}
          bet={props.bet}
          canChoose={props.canChoose}
          canLower={props.canLower}
          canRaise={props.canRaise}
          onChoose={props.onChoose}
          onLower={props.onLower}
          onRaise={props.onRaise}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          zIndex: 5,
        }}
      >
        <KorvaneGameMenuButton busy={false} onPressed={props.onMenu} />
      </div>
    </>
  );
}

/** One bettor at its place round the rail. */
const RailSeat = memo(function RailSeat({
  place,
  testId,
  avatarId,
  photoUrl,
  name,
  subtitle,
}: { place: number } & Omit<AndarBaharRailSeatInfo, 'key'>) {
  const box = useRef<HTMLDivElement>(null);
  const nameWidth = useNameWidthOnScreen(box);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        position: 'absolute',
        ...placedAtAlignment(andarBaharSeatPlaces[place]!),
        width: railSeatWidth * railSeatScale,
        height: (railSeatHeight + railSeatNameLine) * railSeatScale,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          paddingTop: railSeatNameLine,
          width: railSeatWidth,
          transform: `scale(${railSeatScale})`,
          transformOrigin: 'top left',
        }}
      >
        <KorvaneRailPlayerSeat
          avatarId={avatarId}
          photoUrl={photoUrl}
          name={name}
          subtitle={subtitle}
          showSubtitle
          // A bettor named "You" is still somebody else's seat.
          isLocal={false}
          nameWidth={nameWidth}
          isActive={false}
          isDealer={false}
          totalSeconds={30}
          accentColor={0xffffb51c}
          avatarSize={52}
        />
      </div>
    </div>
  );
});

/**
 * How wide a rail seat's name may be and stay on screen: the side places
 * overhang the screen's edge, and a long player name would run off it
 * instead of ending in its ellipsis. Measured again when the table resizes.
 */
function useNameWidthOnScreen(box: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(railSeatWidth);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // Against the view's own box, which fills the screen: a page sliding in moves both alike.
    const screen = element.closest(`[${viewAttribute}]`);
    const measure = () => {
      const rect = element.getBoundingClientRect();
      const edges = screen?.getBoundingClientRect();
      // Not laid out (a hidden page): nothing to fit yet.
      if (rect.width === 0 || edges === undefined || edges.width === 0) return;
      const centre = rect.left + rect.width / 2;
      const space = Math.min(centre - edges.left, edges.right - centre);
      const room = (2 * space) / railSeatScale - railSeatNameMargin;
      setWidth(Math.max(railSeatNameMin, Math.min(railSeatWidth, Math.floor(room))));
    };
    measure();
    const table = element.offsetParent;
    if (table === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(table);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

type FeltProps = Pick<
  AndarBaharTableViewProps,
  | 'round'
  | 'joker'
  | 'andarCards'
  | 'baharCards'
  | 'winner'
  | 'dealing'
  | 'resultsShown'
  | 'watching'
  | 'countdown'
  | 'cardRise'
>;

/** The two sides with the joker between them, and the status line under them. */
const Felt = memo(function Felt({
  round,
  joker,
  andarCards,
  baharCards,
  winner,
  dealing,
  resultsShown,
  watching,
  countdown,
  cardRise,
}: FeltProps) {
  return (
    <div
      data-testid="andar-bahar-felt"
      style={{
        position: 'absolute',
        ...placedAtAlignment(middlePlace),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AndarBaharSideArea
          side={AndarBaharSide.andar}
          cards={andarCards}
          round={round}
          winning={winner === AndarBaharSide.andar}
          cardRise={cardRise}
        />
        <div
          data-testid="andar-bahar-joker"
          style={{ width: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
        >
          <div style={{ color: amber, fontSize: 9, fontWeight: 900, letterSpacing: 1.5, lineHeight: 1.2 }}>
            JOKER
          </div>
          <AndarBaharCardFace card={joker} width={50} height={70} />
        </div>
        <AndarBaharSideArea
          side={AndarBaharSide.bahar}
          cards={baharCards}
          round={round}
          winning={winner === AndarBaharSide.bahar}
          cardRise={cardRise}
        />
      </div>
      <StatusLine
        winner={winner}
        dealing={dealing}
        resultsShown={resultsShown}
        watching={watching}
        countdown={countdown}
      />
    </div>
  );
});

const StatusLine = memo(function StatusLine({
  winner,
  dealing,
  resultsShown,
  watching,
  countdown,
}: Pick<FeltProps, 'winner' | 'dealing' | 'resultsShown' | 'watching' | 'countdown'>) {
  // Only the lines that show the seconds follow the clock.
  const counting = !watching && (winner === null ? !dealing : resultsShown);
  useListenable(counting ? countdown : null);
  return (
    <div
      data-testid="andar-bahar-status"
      style={{
        padding: '3px 14px',
        borderRadius: 12,
        background: 'rgba(0, 0, 0, 0.55)',
        border: `1px solid ${argbToCss(0x66ffb51c)}`,
        color: winner === null || watching ? '#ffffff' : amber,
        fontSize: 12,
        fontWeight: 900,
        letterSpacing: 1,
        lineHeight: 1.3,
        whiteSpace: 'pre',
      }}
    >
      {andarBaharStatusText({ winner, dealing, resultsShown, seconds: countdown.seconds, watching })}
    </div>
  );
});

/** The local seat; while the player can bet, its ring follows the clock by itself. */
const TimedLocalSeat = memo(function TimedLocalSeat({
  avatarId,
  photoUrl,
  label,
  active,
  countdown,
  totalSeconds,
}: {
  avatarId: string;
  photoUrl: string | null;
  label: string;
  active: boolean;
  countdown: AndarBaharCountdown;
  totalSeconds: number;
}) {
  return (
    <AndarBaharLocalSeat
      avatarId={avatarId}
      photoUrl={photoUrl}
      label={label}
      active={active}
      remainingSeconds={active ? countdown : null}
      totalSeconds={totalSeconds}
    />
  );
});

/** Over the whole table; touches pass through to the table beneath. */
const ResultsPanel = memo(function ResultsPanel({
  winner,
  chosenSide,
  payout,
  stake,
  pot,
  rake,
  countdown,
}: {
  winner: AndarBaharSide | null;
  chosenSide: AndarBaharSide | null;
  payout: number;
  stake: number;
  pot: number;
  rake: number;
  countdown: AndarBaharCountdown;
}) {
  const resultColour =
    chosenSide === null ? '#ffffff' : chosenSide === winner ? argbToCss(0xff4ade80) : argbToCss(0xfff87171);
  const line = (text: ReactNode, style: CSSProperties, testId?: string) => (
    <div data-testid={testId} style={{ whiteSpace: 'pre', lineHeight: 1.3, ...style }}>
      {text}
    </div>
  );
  return (
    <div
      data-testid="andar-bahar-results"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        // Dims the felt round the panel; the oval's rail stays lit.
        background:
          'radial-gradient(ellipse at center, rgba(0, 0, 0, 0.55) 0%, rgba(0, 0, 0, 0.3) 55%, rgba(0, 0, 0, 0) 75%)',
      }}
    >
      <div
        style={{
          minWidth: 260,
          padding: '12px 26px',
          borderRadius: 16,
          background: 'rgba(4, 7, 20, 0.88)',
          border: `1.5px solid ${amber}`,
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.6)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          textAlign: 'center',
        }}
      >
        {line('ROUND RESULTS', { color: amber, fontSize: 12, fontWeight: 900, letterSpacing: 2 })}
        {winner !== null &&
          line(`${winner.label} WINS`, {
            color: '#ffffff',
            fontSize: 20,
            fontWeight: 900,
            letterSpacing: 1.5,
          })}
        {line(andarBaharPotText(pot, rake), {
          color: 'rgba(255, 255, 255, 0.78)',
          fontSize: 12,
          fontWeight: 800,
        })}
        {line(
          andarBaharResultText(chosenSide, winner, payout, stake),
          { color: resultColour, fontSize: 15, fontWeight: 900 },
          'andar-bahar-result',
        )}
        <NextRoundLine countdown={countdown} />
      </div>
    </div>
  );
});

function NextRoundLine({ countdown }: { countdown: AndarBaharCountdown }) {
  useListenable(countdown);
  return (
    <div style={{ color: amber, fontSize: 11, fontWeight: 800, letterSpacing: 1, lineHeight: 1.3 }}>
      {`NEXT ROUND IN ${countdown.seconds}`}
    </div>
  );
}

interface ControlsProps {
  chosenSide: AndarBaharSide | null;
  bet: number;
  canChoose: boolean;
  canLower: boolean;
  canRaise: boolean;
  onChoose: (side: AndarBaharSide) => void;
  onLower: () => void;
  onRaise: () => void;
}

/** The betting row: back a side, and set the stake. */
const Controls = memo(function Controls({
  chosenSide,
  bet,
  canChoose,
  canLower,
  canRaise,
  onChoose,
  onLower,
  onRaise,
}: ControlsProps) {
  return (
    <div
      data-testid="andar-bahar-controls"
      {...snackbarClearProps}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 4px)',
        transform: 'translateX(-50%)',
        zIndex: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        whiteSpace: 'nowrap',
      }}
    >
      <SideButton side={AndarBaharSide.andar} chosen={chosenSide} enabled={canChoose} onChoose={onChoose} />
      <StakeButton label="−" testId="andar-bahar-lower" enabled={canLower} onTap={onLower} />
      <div
        data-testid="andar-bahar-bet"
        style={{
          minWidth: 92,
          height: 36,
          boxSizing: 'border-box',
          padding: '0 10px',
          borderRadius: 10,
          border: `1.5px solid ${amber}`,
          background: 'rgba(0, 0, 0, 0.6)',
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 900,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {andarBaharBetLabel(bet)}
      </div>
      <StakeButton label="+" testId="andar-bahar-raise" enabled={canRaise} onTap={onRaise} />
      <SideButton side={AndarBaharSide.bahar} chosen={chosenSide} enabled={canChoose} onChoose={onChoose} />
    </div>
  );
});

function SideButton({
  side,
  chosen,
  enabled,
  onChoose,
}: {
  side: AndarBaharSide;
  chosen: AndarBaharSide | null;
  enabled: boolean;
  onChoose: (side: AndarBaharSide) => void;
}) {
  const isChosen = chosen === side;
  const colour = side === AndarBaharSide.andar ? argbToCss(0xff16a34a) : argbToCss(0xffdc2626);
  return (
    <ButtonBase
      data-testid={`andar-bahar-choose-${side.name}`}
      data-chosen={isChosen}
      disabled={!enabled}
      onClick={() => onChoose(side)}
      style={{
        height: 38,
        minWidth: 104,
        padding: '0 16px',
        boxSizing: 'border-box',
        borderRadius: 10,
        background: isChosen ? amber : colour,
        color: isChosen ? '#000000' : '#ffffff',
        border: isChosen ? '2px solid #ffffff' : '1px solid rgba(255, 255, 255, 0.3)',
        boxShadow: isChosen ? `0 0 12px 1px ${argbToCss(0x99ffb51c)}` : '0 3px 6px rgba(0, 0, 0, 0.45)',
        opacity: enabled ? 1 : 0.45,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 900,
        letterSpacing: 1.2,
      }}
    >
      {side.label}
    </ButtonBase>
  );
}

function StakeButton({
  label,
  testId,
  enabled,
  onTap,
}: {
  label: string;
  testId: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        background: enabled ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.35)',
        border: `1.5px solid ${enabled ? amber : 'rgba(255, 181, 28, 0.35)'}`,
        color: enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.4)',
        fontFamily: 'inherit',
        fontSize: 20,
        fontWeight: 900,
        lineHeight: 1,
      }}
    >
      {label}
    </ButtonBase>
  );
}
