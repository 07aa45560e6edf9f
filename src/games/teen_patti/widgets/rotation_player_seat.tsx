import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { Alignment } from '../../../foundation/alignment';
import { argbToCss } from '../../../foundation/format';
import { KorvaneCountdownRingPainter } from '../../../widgets/korvane_countdown_ring_painter';
import { KorvaneCardBack } from '../../../widgets/korvane_card_back';
import { seatDealStart } from '../../../widgets/korvane_deal_flight';
import { DealGate, KorvaneDealtCard } from '../../../widgets/korvane_dealt_card';
import { PlayerAvatar } from '../../../widgets/player_avatar';
import type { SecondsLeft } from '../../turn_clock';
import type { CardModel } from '../card_model';
import type { Player } from '../player';
import { localSeatPoint, opponentSlotPoints, singleOpponentPoint } from './teen_patti_table_layout';
import {
  actionPillIsRed,
  fanBoxSize,
  fanCardCount,
  fanCardPlacement,
  isRedSuit,
  actionPillTop,
  opponentFanOffset,
  seatAccent,
} from './rotation_player_seat_layout';
import { hasIdleTime, whenIdle } from '../../../ui/idle_work';
import { IsolatedText } from '../../../ui/isolated_text';
import { hasWebAnimations } from '../../../ui/web_animation';
import { plainIcon } from '../../../ui/plain_icon';

const CoinIcon = plainIcon(MonetizationOnIcon);

export interface RotationPlayerSeatProps {
  /** Who sits here, by name. The things that change are the props below. */
  player: Player;
  /** The avatar, copied out: an online seat's look follows the server. */
  avatarId: string;
  photoUrl: string | undefined;
  chips: number;
  /** The seat's hand; a new deal hands in a new list. */
  cards: readonly CardModel[];
  isLocal: boolean;
  revealCards: boolean;
  localPlayerSeen: boolean;
  isWinner: boolean;
  isDealer: boolean;
  isCurrent: boolean;
  /** The turn clock's seconds; a clock redraws only the ring. */
  remainingSeconds?: SecondsLeft;
  totalSeconds: number;
  action: string;
  alignment: Alignment;
  /** The deal the seat's cards belong to; a new one deals them afresh. */
  dealKey: number;
  /** How long after the deal's start the seat's cards arrive. */
  dealtAfterMs: number;
  cardCount: number;
}

const gold = '#FFC62B';
const nameShadow = '0 1px 3px rgba(0, 0, 0, 0.95), 0 0 2px #000';

/**
 * One seat: an opponent's compact layout or the local player's plate with
 * chips and a larger fan. Its props are plain values (the player's counts are
 * copied out, never read from the shared object), so a table redraw skips
 * every seat whose own props did not change.
 */
export const RotationPlayerSeat = memo(function RotationPlayerSeat(props: RotationPlayerSeatProps) {
  return props.isLocal ? <LocalSeat {...props} /> : <OpponentSeat {...props} />;
});

function OpponentSeat(props: RotationPlayerSeatProps) {
  const { player, isDealer, action, alignment } = props;
  const fan = cardFan(props, 32, 6, 22);
  const offset = opponentFanOffset(alignment);
  return (
    <div
      data-testid="rotation-seat"
      data-player={player.name}
      data-current={props.isCurrent}
      data-winner={props.isWinner}
      style={{ position: 'relative', width: 112, height: 82 }}
    >
      <div
        style={{
          position: 'absolute',
          left: 56 - fan.width / 2 + offset.dx,
          top: 41 - fan.height / 2 + offset.dy,
        }}
      >
        {fan.node}
      </div>
      <div
        style={{
          position: 'absolute',
          left: -13,
          right: -13,
          top: -19,
          color: '#FFFFFF',
          fontSize: 11,
          fontWeight: 900,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textShadow: nameShadow,
          lineHeight: '15px',
        }}
      >
        <IsolatedText text={player.name} cut={false} />
      </div>
      <div style={{ position: 'absolute', left: 24, top: -4 }}>
        <SeatAvatar {...props} size={56} />
      </div>
      {isDealer && (
        <div style={{ position: 'absolute', left: 70, top: 39 }}>
          <DealerMarker size={18} />
        </div>
      )}
      {action !== '' && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: actionPillTop(alignment),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ActionPill action={action} />
        </div>
      )}
    </div>
  );
}

function LocalSeat(props: RotationPlayerSeatProps) {
  const { player, isDealer, action, localPlayerSeen } = props;
  const accent = seatAccent(props.isWinner, props.isCurrent);
  const fan = cardFan(props, 46, 13, 31);
  return (
    <div
      data-testid="rotation-seat"
      data-player={player.name}
      data-local
      data-current={props.isCurrent}
      style={{ position: 'relative', width: 240, height: 88 }}
    >
      <div
        data-testid="identity-plaque"
        style={{
          position: 'absolute',
          left: 68,
          top: 30,
          width: 132,
          height: 52,
          boxSizing: 'border-box',
          padding: '4px 10px 4px 14px',
          borderRadius: 12,
          background: 'linear-gradient(180deg, rgba(18, 14, 40, 0.96), rgba(6, 5, 18, 0.96))',
          border: `1.2px solid ${argbToCss(((0xe6 << 24) | (accent & 0xffffff)) >>> 0)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.6)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span style={{ ...oneLine, color: '#FFFFFF', fontSize: 12, fontWeight: 900 }}>YOU</span>
          {isDealer && <DealerMarker size={17} />}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 3, minWidth: 0 }}>
          <CoinIcon style={{ fontSize: 14, color: gold }} />
          <span data-testid="local-chips" style={{ ...oneLine, color: gold, fontSize: 12, fontWeight: 900 }}>
            {String(props.chips)}
          </span>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 88 - 73 }}>
        <SeatAvatar {...props} size={65} />
      </div>
      <div style={{ position: 'absolute', left: 184, top: 1 }}>{fan.node}</div>
      {/* On the plate's top edge rather than under it: below, it would reach into the action bar. */}
      <div style={{ position: 'absolute', left: 124, top: 21 }}>
        {action !== '' ? <ActionPill action={action} /> : <SeenStatusPill seen={localPlayerSeen} />}
      </div>
    </div>
  );
}

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.2,
};

function DealerMarker({ size }: { size: number }) {
  return (
    <div
      data-testid="dealer-marker"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background: gold,
        color: '#000000',
        fontSize: 9,
        fontWeight: 900,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.7)',
      }}
    >
      D
    </div>
  );
}

function SeatAvatar(props: RotationPlayerSeatProps & { size: number }) {
  const { size, isWinner, isCurrent } = props;
  const accent = seatAccent(isWinner, isCurrent);
  const glow = isCurrent
    ? `0 0 13px 1px ${argbToCss(((0xb8 << 24) | (accent & 0xffffff)) >>> 0)}`
    : `0 0 6px 0 ${argbToCss(((0x5c << 24) | (accent & 0xffffff)) >>> 0)}`;
  const outer = size + 8;
  return (
    <div style={{ position: 'relative', width: outer, height: outer }}>
      <div style={{ position: 'absolute', left: 4, top: 4, borderRadius: '50%', boxShadow: glow }}>
        <PlayerAvatar
          avatarId={props.avatarId}
          photoUrl={props.photoUrl}
          size={size}
          highlighted={isWinner}
          borderColor={accent}
        />
      </div>
      {isCurrent && (
        <SeatTurnRing
          size={outer}
          remainingSeconds={props.remainingSeconds}
          totalSeconds={props.totalSeconds}
        />
      )}
    </div>
  );
}

/** The turn clock round the avatar at turn; the clock's ticks only turn its arc. */
function SeatTurnRing({
  size,
  remainingSeconds,
  totalSeconds,
}: {
  size: number;
  remainingSeconds: SecondsLeft | undefined;
  totalSeconds: number;
}) {
  return (
    <KorvaneCountdownRingPainter
      width={size}
      height={size}
      remaining={remainingSeconds ?? 0}
      total={totalSeconds}
      strokeWidth={4}
      testId="seat-turn-ring"
    />
  );
}

function ActionPill({ action }: { action: string }) {
  const text = action.toUpperCase();
  return (
    <div
      data-testid="action-pill"
      style={{
        padding: '2px 8px',
        borderRadius: 999,
        background: actionPillIsRed(text) ? argbToCss(0xffa80f22) : argbToCss(0xff19165a),
        border: '1px solid rgba(255, 255, 255, 0.35)',
        color: '#FFFFFF',
        fontSize: 9,
        fontWeight: 900,
        lineHeight: '12px',
        whiteSpace: 'nowrap',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
      }}
    >
      {text}
    </div>
  );
}

function SeenStatusPill({ seen }: { seen: boolean }) {
  return (
    <div
      data-testid="seen-status-pill"
      style={{
        padding: '2px 10px',
        borderRadius: 999,
        background: '#241B5E',
        border: '1px solid #B9A8FF',
        color: '#FFFFFF',
        fontSize: 9,
        fontWeight: 900,
        lineHeight: '12px',
        whiteSpace: 'nowrap',
      }}
    >
      {seen ? 'SEEN' : 'BLIND'}
    </div>
  );
}

function cardFan(
  props: RotationPlayerSeatProps,
  height: number,
  spacing: number,
  width: number,
): { node: ReactNode; width: number; height: number } {
  const { isLocal, revealCards, localPlayerSeen, cards, cardCount, alignment } = props;
  const faces = revealCards || (isLocal && localPlayerSeen);
  const count = fanCardCount(faces, cards.length, cardCount);
  const box = fanBoxSize(count, width, height, spacing);
  const node =
    count === 0 ? null : (
      // A new deal is a new fan: its cards fly in afresh once the deal reaches this seat.
      <SeatFan
        key={props.dealKey}
        cards={cards}
        count={count}
        faces={faces}
        width={width}
        height={height}
        spacing={spacing}
        boxWidth={box.width}
        boxHeight={box.height}
        alignment={alignment}
        dealtAfterMs={props.dealtAfterMs}
      />
    );
  return { node, width: box.width, height: box.height };
}

/** How long each card of a seat's fan takes to fly in. */
export const seatFanDealMs = 650;

/** Where the cards of the seats at any of the table's places fly in from. */
export function seatFanDealStarts(): { x: number; y: number }[] {
  return [...opponentSlotPoints, singleOpponentPoint, localSeatPoint].map(seatDealStart);
}

// Drawing a fan's cards is one of the longer tasks of a deal. Where the browser has idle time and
// runs Web Animations, a fan is drawn hidden in an idle period ahead of its turn, with its flights
// held; when the deal reaches the seat, the fan shows and its flights start without a redraw.
const drawsAhead = () => hasIdleTime() && hasWebAnimations();
/** The idle time a period must have left for a fan to be drawn in it. */
const fanDrawingRoomMs = 10;

/**
 * A seat's cards, shown once the deal's flying card has reached the seat for
 * the last time: the fan's cards fly in then, not with the table. Its props
 * are plain values, so a seat redrawn for its chips, its pill or its turn
 * leaves the fan and its cards as they are.
 */
const SeatFan = memo(function SeatFan({
  cards,
  count,
  faces,
  width,
  height,
  spacing,
  boxWidth,
  boxHeight,
  alignment,
  dealtAfterMs,
}: {
  cards: readonly CardModel[];
  count: number;
  faces: boolean;
  width: number;
  height: number;
  spacing: number;
  boxWidth: number;
  boxHeight: number;
  alignment: Alignment;
  dealtAfterMs: number;
}) {
  // 'waiting': nothing drawn; 'ahead': drawn hidden, flights held by the gate; 'dealt': drawn and shown.
  const [stage, setStage] = useState<'waiting' | 'ahead' | 'dealt'>(dealtAfterMs <= 0 ? 'dealt' : 'waiting');
  const [gate] = useState(() => new DealGate());
  const box = useRef<HTMLDivElement>(null);
  const dealt = stage === 'dealt';
  useEffect(() => {
    if (dealt) return;
    const withdraw = drawsAhead()
      ? whenIdle(() => flushSync(() => setStage((s) => (s === 'waiting' ? 'ahead' : s))), fanDrawingRoomMs)
      : () => {};
    const timer = setTimeout(() => {
      withdraw();
      if (box.current === null) {
        setStage('dealt');
        return;
      }
      // Drawn ahead: shown as it is, its flights started, and React told nothing.
      box.current.style.visibility = '';
      gate.open();
    }, dealtAfterMs);
    return () => {
      withdraw();
      clearTimeout(timer);
    };
  }, [dealt, dealtAfterMs, gate]);
  useLayoutEffect(() => {
    // Hidden before the browser first paints it; React never draws the fan's visibility.
    if (stage === 'ahead' && !gate.isOpen && box.current) box.current.style.visibility = 'hidden';
  }, [stage, gate]);
  if (stage === 'waiting') return null;
  const from = seatDealStart(alignment);
  const fan = [];
  for (let i = 0; i < count; i++) {
    const place = fanCardPlacement(i, count, spacing);
    const card = cards[i];
    fan.push(
      <div
        key={i}
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          transform: `rotate(${place.rotation}rad)`,
        }}
      >
        <KorvaneDealtCard
          face={
            faces && card ? (
              <RotationFaceCard card={card} width={width} height={height} />
            ) : (
              <KorvaneCardBack
                width={width}
                height={height}
                radius={Math.max(3, 0.13 * width)}
                borderWidth={1.2}
              />
            )
          }
          fromOffset={from}
          delay={i * 120}
          dealDuration={seatFanDealMs}
          revealDelay={2000}
          flipDuration={280}
          gate={dealt ? undefined : gate}
        />
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid="card-fan"
      style={{ position: 'relative', width: boxWidth, height: boxHeight }}
    >
      {fan}
    </div>
  );
});

/** A face-up card of any size, as the fans draw it. */
function RotationFaceCard({ card, width, height }: { card: CardModel; width: number; height: number }) {
  const ink = isRedSuit(card.suit) ? argbToCss(0xffc51425) : argbToCss(0xff101010);
  const inset = Math.max(1.5, 0.08 * width);
  const mark = (rotated: boolean) => (
    <div
      style={{
        position: 'absolute',
        left: rotated ? undefined : inset,
        top: rotated ? undefined : inset,
        right: rotated ? inset : undefined,
        bottom: rotated ? inset : undefined,
        transform: rotated ? 'rotate(180deg)' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: ink,
        fontWeight: 900,
        lineHeight: 0.9,
      }}
    >
      <span style={{ fontSize: Math.max(7, 0.34 * width) }}>{card.rank}</span>
      <span style={{ fontSize: Math.max(6, 0.29 * width) }}>{card.suit}</span>
    </div>
  );
  return (
    <div
      data-testid="face-card"
      aria-label={card.display}
      style={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        background: '#FBF8F1',
        border: '0.7px solid rgba(0, 0, 0, 0.25)',
        borderRadius: Math.max(3, 0.13 * width),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
      }}
    >
      {mark(false)}
      {mark(true)}
    </div>
  );
}
