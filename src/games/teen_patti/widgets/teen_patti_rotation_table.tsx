import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Alignment } from '../../../foundation/alignment';
import { snackbarClearProps } from '../../../ui/snackbar';
import { useDrawnParts } from '../../../ui/use_drawn_parts';
import { useElementSize } from '../../../ui/use_element_size';
import { KeptKeyframes, playAnimation } from '../../../ui/web_animation';
import { insetRoundRect } from '../../../widgets/inset_round_rect';
import type { SecondsLeft } from '../../turn_clock';
import type { CardModel } from '../card_model';
import type { Player } from '../player';
import type { RoyalMixVariant } from '../royal_mix_variant';
import { TeenPattiFeedback } from '../teen_patti_feedback';
import { CardBack } from './card_back';
import { PotBannerRow } from './pot_banner_row';
import { RotationPlayerSeat, type RotationPlayerSeatProps } from './rotation_player_seat';
import {
  celebrationPoint,
  chipFlightMs,
  chipFlightStops,
  dealDurationMs,
  dealFlightStops,
  isWinnerOf,
  localSeatPoint,
  potPoint,
  resolvedWinner,
  roundPillPoint,
  roundPillText,
  seatAlignment,
  seatCardsDealtAt,
  tableGeometry,
  tableOpponents,
  type TableGeometry,
} from './teen_patti_table_layout';
import { WinnerCelebration } from './winner_celebration';
import { celebrationCards } from './winner_celebration_layout';
import { plainIcon } from '../../../ui/plain_icon';

const WatermarkIcon = plainIcon(WorkspacePremiumIcon);
const DealerIcon = plainIcon(SupportAgentIcon);

export interface TeenPattiRotationTableProps {
  localPlayer: Player;
  players: readonly Player[];
  /** A fixed opponent slot 0..5 per player (the online table); other values are ignored. */
  seatSlots?: ReadonlyMap<Player, number>;
  currentPlayer: Player;
  dealer: Player;
  lastActions: ReadonlyMap<Player, string>;
  roundFinished: boolean;
  localPlayerSeen: boolean;
  revealCards: boolean;
  pot: number;
  sidePots: readonly number[];
  variant: RoyalMixVariant;
  roundNumber: number;
  jokerCard?: CardModel;
  winnerMessage: string;
  winner?: Player;
  dealKey: number;
  lastBettor?: Player;
  lastBetAmount: number;
  betCount: number;
  /** The player's turn clock; a clock redraws only the ring at turn. */
  remainingSeconds: SecondsLeft;
  totalSeconds: number;
  onTipDealer?: () => void;
  showRoundPill: boolean;
  onLocalSeatTap?: () => void;
  /** Makes the local seat the anchor of the owner's menu. */
  localSeatLink?: Ref<HTMLDivElement>;
}

const nearBlack = '#03060A';

// The table's first drawing comes in parts, one a frame: the felt, the plaque and the pot first,
// then the deal, half the opponents, the other half, and the player's own seat. Drawn at once,
// the seats' render and the browser's first layout of them were one long task on opening.
const firstDrawingParts = 5;

/**
 * The Teen Patti table: the oval with the dealer plaque, six opponents round
 * the rim, the local seat at the bottom, the pot, the deal, the flying chip
 * and the winner's medallion. It holds no game state: everything comes from
 * its props, redrawn whenever the owner's controller notifies.
 */
export function TeenPattiRotationTable(props: TeenPattiRotationTableProps) {
  // Sized by the browser's first layout of the screen: measuring at mount forced that layout
  // inside the same task as the table's first render.
  const [ref, size] = useElementSize<HTMLDivElement>(true, true);
  const geometry = tableGeometry(size.width, size.height);
  return (
    <div
      ref={ref}
      data-testid="teen-patti-table"
      style={{ position: 'relative', width: '100%', height: '100%', background: nearBlack }}
    >
      {size.width > 0 && <TableArea {...props} geometry={geometry} />}
    </div>
  );
}

function TableArea(props: TeenPattiRotationTableProps & { geometry: TableGeometry }) {
  const {
    localPlayer,
    players,
    seatSlots,
    geometry,
    dealKey,
    betCount,
    lastBettor,
    winnerMessage,
    variant,
    roundFinished,
  } = props;
  const box = { width: geometry.width, height: geometry.height };
  const opponents = tableOpponents(players, localPlayer);
  const n = opponents.length;
  const cardCount = variant.cardCount;
  const seatPoints = [
    ...opponents.map((p) => seatAlignment(p, localPlayer, opponents, seatSlots)),
    localSeatPoint,
  ];
  const pointOf = (player: Player) => seatAlignment(player, localPlayer, opponents, seatSlots);

  // The chip flies only for a new bet count; the count the view was created with is not a bet.
  // A new count starts the chip in the same redraw that shows the bet, not in a second one after it.
  const [chip, setChip] = useState<{ run: number; start: Alignment; betCount: number }>({
    run: 0,
    start: Alignment.bottomCenter,
    betCount,
  });
  if (betCount !== chip.betCount) {
    setChip(
      lastBettor
        ? { run: chip.run + 1, start: pointOf(lastBettor), betCount }
        : { run: chip.run, start: chip.start, betCount },
    );
  }
  useEffect(() => {
    if (chip.run > 0) TeenPattiFeedback.bet();
  }, [chip.run]);

  // Plain values only: the seats are memoised, and the players are shared objects changed in place.
  const seatProps = (player: Player, isLocal: boolean, index: number) => {
    const isCurrent = !roundFinished && player === props.currentPlayer;
    return {
      player,
      avatarId: player.avatarId,
      photoUrl: player.profilePhotoUrl,
      chips: player.chips,
      cards: player.cards,
      isLocal,
      revealCards: isLocal ? props.revealCards : props.revealCards && !player.packed,
      localPlayerSeen: props.localPlayerSeen,
      isWinner: isWinnerOf(player, localPlayer, props.winner, winnerMessage),
      isDealer: player === props.dealer,
      isCurrent,
      remainingSeconds: isCurrent ? props.remainingSeconds : undefined,
      totalSeconds: props.totalSeconds,
      action: roundFinished ? '' : (props.lastActions.get(player) ?? ''),
      alignment: isLocal ? localSeatPoint : pointOf(player),
      dealKey,
      dealtAfterMs: dealDurationMs * seatCardsDealtAt(index, n + 1, cardCount),
      cardCount,
    };
  };

  // A new deal draws the whole table at once.
  const [firstDeal] = useState(dealKey);
  const parts = useDrawnParts(firstDrawingParts, dealKey !== firstDeal);
  const opponentsDrawn = parts >= 4 ? n : parts >= 3 ? Math.ceil(n / 2) : 0;
  const celebrated =
    winnerMessage !== '' ? resolvedWinner(players, localPlayer, props.winner, winnerMessage) : undefined;
  const scale = n === 6 ? 0.92 : 1.0;

  return (
    <div
      style={{
        position: 'absolute',
        left: geometry.left,
        top: geometry.top,
        width: geometry.width,
        height: geometry.height,
      }}
    >
      <GoldTablePainter width={geometry.width} height={geometry.height} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <KorvaneWatermark />
        {opponents.map(
          (player, i) =>
            i < opponentsDrawn && (
              <PlacedOpponentSeat
                key={`rotation-opponent-${i}`}
                boxWidth={box.width}
                boxHeight={box.height}
                scale={scale}
                {...seatProps(player, false, i)}
              />
            ),
        )}
        {winnerMessage === '' && (
          <Placed at={potPoint} box={box} w={geometry.width} h={40} scale={0.68} laidOutAlone>
            <div style={{ display: 'flex', height: '100%', alignItems: 'center' }}>
              <PotBannerRow pot={props.pot} sidePots={props.sidePots} />
            </div>
          </Placed>
        )}
        {winnerMessage === '' && props.showRoundPill && (
          <Placed at={roundPillPoint} box={box} w={geometry.width} h={20}>
            <RoundPill roundNumber={props.roundNumber} variant={variant} jokerCard={props.jokerCard} />
          </Placed>
        )}
        {celebrated && (
          <Placed
            key={`rotation-winner-${dealKey}`}
            at={celebrationPoint}
            box={box}
            w={255}
            h={168}
            passThrough
          >
            <WinnerCelebration
              winner={celebrated}
              message={winnerMessage}
              pot={props.pot}
              cards={celebrationCards(celebrated.cards, variant)}
            />
          </Placed>
        )}
        {winnerMessage === '' && parts >= firstDrawingParts && (
          <PlacedLocalSeat
            key="rotation-me"
            boxWidth={box.width}
            boxHeight={box.height}
            onTap={props.onLocalSeatTap}
            link={props.localSeatLink}
            {...seatProps(localPlayer, true, n)}
          />
        )}
        {parts >= 2 && (
          <DealFlightCard
            key={`rotation-deal-${dealKey}`}
            box={box}
            seatPoints={seatPoints}
            cardCount={cardCount}
          />
        )}
        <ChipLayer
          key={`rotation-chip-${chip.run}`}
          run={chip.run}
          start={chip.start}
          amount={props.lastBetAmount}
          box={box}
        />
      </div>
      <DealerPlaque width={geometry.width} onTip={props.onTipDealer} />
    </div>
  );
}

// A seat in its place on the table. Its props are the seat's plain values and the table's size,
// so a table redrawn for one seat's bet or turn leaves every other seat's box as it was, not just
// the seat inside it.
const PlacedOpponentSeat = memo(function PlacedOpponentSeat({
  boxWidth,
  boxHeight,
  scale,
  ...seat
}: RotationPlayerSeatProps & { boxWidth: number; boxHeight: number; scale: number }) {
  return (
    <Placed
      at={seat.alignment}
      box={{ width: boxWidth, height: boxHeight }}
      w={112}
      h={82}
      scale={scale}
      laidOutAlone
    >
      <RotationPlayerSeat {...seat} />
    </Placed>
  );
});

const PlacedLocalSeat = memo(function PlacedLocalSeat({
  boxWidth,
  boxHeight,
  onTap,
  link,
  ...seat
}: RotationPlayerSeatProps & {
  boxWidth: number;
  boxHeight: number;
  onTap?: () => void;
  link?: Ref<HTMLDivElement>;
}) {
  return (
    <Placed at={localSeatPoint} box={{ width: boxWidth, height: boxHeight }} w={240} h={88} laidOutAlone>
      <LocalSeatWrapper onTap={onTap} link={link}>
        <RotationPlayerSeat {...seat} />
      </LocalSeatWrapper>
    </Placed>
  );
});

interface DealFlightCardProps {
  box: { width: number; height: number };
  seatPoints: readonly Alignment[];
  cardCount: number;
}

/**
 * The card flying from the dealer to each seat in turn while a deal runs: one
 * Web Animation over the whole deal, started when the deal (its key) is new.
 * React draws it at the start and removes it at the end, nothing in between:
 * a table redrawn for a bet leaves it be while the seats and size stay.
 */
const DealFlightCard = memo(function DealFlightCard({ box, seatPoints, cardCount }: DealFlightCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const [landed, setLanded] = useState(false);
  // When the deal began: a table resized mid-deal redraws the path and carries on from there.
  const started = useRef<CSSNumberish | null>(null);
  const { width, height } = box;
  const points = useRef(seatPoints);
  points.current = seatPoints;
  const seatsKey = seatPoints.map((p) => `${p.x},${p.y}`).join(' ');
  useLayoutEffect(() => {
    if (landed) return;
    const keyframes = flightKeyframes(points.current, seatsKey, cardCount, width, height);
    if (keyframes.length === 0) {
      setLanded(true);
      return;
    }
    const animation = playAnimation(card.current, keyframes, { duration: dealDurationMs, fill: 'both' });
    if (animation === null) {
      const timer = setTimeout(() => setLanded(true), dealDurationMs);
      return () => clearTimeout(timer);
    }
    if (started.current === null) started.current = document.timeline.currentTime;
    else animation.startTime = started.current;
    animation.onfinish = () => setLanded(true);
    return () => animation.cancel();
  }, [landed, seatsKey, cardCount, width, height]);
  if (landed) return null;
  return (
    <div
      ref={card}
      data-testid="flying-card"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: flyingCardSize.width,
        height: flyingCardSize.height,
        pointerEvents: 'none',
        transformOrigin: 'center',
      }}
    >
      <CardBack />
    </div>
  );
}, sameDealFlight);

function sameDealFlight(a: DealFlightCardProps, b: DealFlightCardProps): boolean {
  return (
    a.box.width === b.box.width &&
    a.box.height === b.box.height &&
    a.cardCount === b.cardCount &&
    a.seatPoints.length === b.seatPoints.length &&
    a.seatPoints.every((p, i) => p.x === b.seatPoints[i]!.x && p.y === b.seatPoints[i]!.y)
  );
}

const flyingCardSize = { width: 36, height: 42 } as const;

// The last deal's path: every deal at a table of the same seats and size flies the same one.
let lastFlight: { key: string; keyframes: Keyframe[] } | null = null;

function flightKeyframes(
  seatPoints: readonly Alignment[],
  seatsKey: string,
  cardCount: number,
  width: number,
  height: number,
): Keyframe[] {
  const key = `${seatsKey}|${cardCount}|${width}|${height}`;
  if (lastFlight?.key === key) return lastFlight.keyframes;
  const keyframes = dealFlightStops(seatPoints, cardCount).map((stop) => {
    const rect = stop.position.centerChildOn({ width, height }, flyingCardSize);
    return {
      offset: stop.offset,
      transform: `translate(${rect.left}px, ${rect.top}px) rotate(${stop.rotation}rad) scale(0.72)`,
    };
  });
  lastFlight = { key, keyframes };
  return keyframes;
}

/** A child of w × h centred on a point of the table area. */
function Placed({
  at,
  box,
  w,
  h,
  scale = 1,
  passThrough = false,
  laidOutAlone = false,
  children,
}: {
  at: Alignment;
  box: { width: number; height: number };
  w: number;
  h: number;
  scale?: number;
  passThrough?: boolean;
  /**
   * The box's size is its own (w × h) whatever it holds, so a change inside it
   * (the pot's count, a new figure every frame; a seat's cards arriving) lays
   * out the box alone, not the table and every seat placed on it. Its contents
   * still show past it.
   */
  laidOutAlone?: boolean;
  children: ReactNode;
}) {
  const rect = at.centerChildOn(box, { width: w, height: h });
  return (
    <div
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: w,
        height: h,
        transform: scale !== 1 ? `scale(${scale})` : undefined,
        pointerEvents: passThrough ? 'none' : undefined,
        contain: laidOutAlone ? 'size layout' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function LocalSeatWrapper({
  onTap,
  link,
  children,
}: {
  onTap?: () => void;
  link?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div
      ref={link}
      // The local seat with its chip count: table messages stay above it.
      {...snackbarClearProps}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? 'Your seat' : undefined}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined, width: '100%', height: '100%' }}
    >
      {children}
    </div>
  );
}

/**
 * The chip that flies from the last bettor to the pot: one Web Animation per
 * bet, started when the layer is created (its key is the bet's run number).
 */
function ChipLayer({
  run,
  start,
  amount,
  box,
}: {
  run: number;
  start: Alignment;
  amount: number;
  box: { width: number; height: number };
}) {
  const chip = useRef<HTMLDivElement>(null);
  // Run 0 is the layer the table was created with: no bet, no chip.
  const flying = run > 0;
  const [landed, setLanded] = useState(false);
  const { width, height } = box;
  useLayoutEffect(() => {
    if (!flying || landed) return;
    const keyframes = chipKeyframes(start, width, height);
    const animation = playAnimation(chip.current, keyframes, { duration: chipFlightMs, fill: 'both' });
    if (animation === null) {
      const timer = setTimeout(() => setLanded(true), chipFlightMs);
      return () => clearTimeout(timer);
    }
    animation.onfinish = () => setLanded(true);
    return () => animation.cancel();
  }, [flying, landed, start, width, height]);
  if (!flying || landed) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={chip}
        data-testid="flying-chip"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          padding: '2px 8px',
          borderRadius: 999,
          background: 'linear-gradient(180deg, #FFE08A, #E9A915 60%, #B7790A)',
          border: '1px solid #7A4B00',
          color: '#2B1700',
          fontSize: 11,
          fontWeight: 900,
          whiteSpace: 'nowrap',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.55)',
        }}
      >
        {`$${amount}`}
      </div>
    </div>
  );
}

// The chip's paths already drawn, by seat and table size: a seat's every bet flies the same path,
// which the browser then reads once (see playAnimation).
const chipPaths = new KeptKeyframes<string>(32);

function chipKeyframes(start: Alignment, width: number, height: number): readonly Keyframe[] {
  return chipPaths.get(`${start.x},${start.y}|${width}|${height}`, () =>
    chipFlightStops(start).map((stop) => {
      const p = stop.position.pointIn({ width, height });
      return {
        offset: stop.offset,
        transform: `translate(${p.x}px, ${p.y}px) translate(-50%, -50%)`,
        opacity: stop.opacity,
      };
    }),
  );
}

const RoundPill = memo(function RoundPill({
  roundNumber,
  variant,
  jokerCard,
}: {
  roundNumber: number;
  variant: RoyalMixVariant;
  jokerCard?: CardModel;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="round-pill"
        style={{
          padding: '3px 10px',
          borderRadius: 999,
          background: 'rgba(8, 6, 2, 0.85)',
          border: '1px solid #FFC62B',
          color: '#FFC62B',
          fontSize: 8.5,
          fontWeight: 900,
          letterSpacing: 0.5,
          whiteSpace: 'pre',
          lineHeight: '12px',
        }}
      >
        {roundPillText(roundNumber, variant, jokerCard)}
      </div>
    </div>
  );
});

const KorvaneWatermark = memo(function KorvaneWatermark() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0.075,
        pointerEvents: 'none',
        color: '#FFFFFF',
      }}
    >
      <WatermarkIcon style={{ fontSize: 58 }} />
      <div style={{ fontFamily: 'Georgia, "Times New Roman", serif', fontSize: 24, fontWeight: 900 }}>
        KORVALIA
      </div>
    </div>
  );
});

const DealerPlaque = memo(function DealerPlaque({ width, onTip }: { width: number; onTip?: () => void }) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div
      role="button"
      aria-label="Tip dealer"
      tabIndex={0}
      onClick={() => onTip?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTip?.();
      }}
      style={{
        position: 'absolute',
        left: width / 2 - 73,
        top: -55,
        width: 146,
        height: 104,
        cursor: onTip ? 'pointer' : 'default',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 5,
          top: 26,
          width: 136,
          height: 62,
          boxSizing: 'border-box',
          borderRadius: 31,
          border: '3px solid #FFC62B',
          background: 'linear-gradient(180deg, #20160A, #0A0703)',
          boxShadow: '0 4px 10px rgba(0, 0, 0, 0.6)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 80,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {imageFailed ? (
          <DealerIcon style={{ fontSize: 64, color: '#FFC62B', marginTop: 8 }} />
        ) : (
          <img
            src="assets/images/teen_patti_dealer.png"
            alt=""
            draggable={false}
            onError={() => setImageFailed(true)}
            style={{ height: 80, maxWidth: 146, objectFit: 'contain' }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            minWidth: 100,
            boxSizing: 'border-box',
            padding: '2px 10px',
            textAlign: 'center',
            borderRadius: 8,
            border: '1.2px solid #FFC62B',
            background: '#120C04',
            color: '#FFC62B',
            fontSize: 10,
            fontWeight: 900,
            letterSpacing: 0.6,
            lineHeight: '14px',
          }}
        >
          TIP DEALER
        </div>
      </div>
    </div>
  );
});

/** The gold-rimmed oval with its green felt; drawn once per size. */
const GoldTablePainter = memo(function GoldTablePainter({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  const h = height;
  // Ids are per table, so two tables on one page never borrow each other's gradients.
  const id = useId().replace(/:/g, '');
  const rect = (inset: number, radius: number, props: Record<string, unknown>) =>
    insetRoundRect(width, h, inset, radius, props);
  // The felt's pattern as one path: a ring and a cross at each point, drawn in one go.
  let marks = '';
  for (let x = 48; x < width - 48; x += 36) {
    for (let y = 42; y < h - 42; y += 30) {
      marks += `M${x + 3} ${y}a3 3 0 1 0 -6 0a3 3 0 1 0 6 0M${x - 4} ${y}h8M${x} ${y - 4}v8`;
    }
  }
  return (
    <svg aria-hidden width={width} height={h} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
      <defs>
        <linearGradient id={`${id}-rim`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFE59A" />
          <stop offset="0.45" stopColor="#D9A233" />
          <stop offset="1" stopColor="#8A5A12" />
        </linearGradient>
        <linearGradient id={`${id}-inner-rim`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3A2410" />
          <stop offset="1" stopColor="#160C04" />
        </linearGradient>
        <radialGradient id={`${id}-felt`} cx="0.5" cy="0.5" r="0.6">
          <stop offset="0" stopColor="#1E8A4C" />
          <stop offset="0.6" stopColor="#11623A" />
          <stop offset="1" stopColor="#073B22" />
        </radialGradient>
        <clipPath id={`${id}-felt-clip`}>{rect(25, 0.41 * h, {})}</clipPath>
      </defs>
      {rect(1, 0.49 * h, { fill: `url(#${id}-rim)` })}
      {rect(9, 0.46 * h, { fill: `url(#${id}-inner-rim)` })}
      {rect(25, 0.41 * h, { fill: `url(#${id}-felt)` })}
      {rect(18, 0.44 * h, { fill: 'none', stroke: '#8C6416', strokeWidth: 1 })}
      {rect(22, 0.44 * h, { fill: 'none', stroke: '#FFD35A', strokeWidth: 2.2 })}
      {rect(27, 0.44 * h, { fill: 'none', stroke: '#8C6416', strokeWidth: 1 })}
      <g clipPath={`url(#${id}-felt-clip)`} fill="none" stroke="rgba(120, 220, 150, 0.09)" strokeWidth={1}>
        <path d={marks} />
      </g>
    </svg>
  );
});
