// The Teen Patti table's geometry and timing, kept out of the view so the
// numbers a player sees (where seats sit, when cards arrive) are tested directly.
import { Alignment, type Point } from '../../../foundation/alignment';
import { Curves } from '../../../foundation/curves';
import type { CardModel } from '../card_model';
import type { Player } from '../player';
import type { RoyalMixVariant } from '../royal_mix_variant';

export const tableAspect = 2.58;
export const dealDurationMs = 4800;
export const chipFlightMs = 650;

/** Opponent slots 0..5, from the lower left round the top to the lower right. */
export const opponentSlotPoints: readonly Alignment[] = Object.freeze([
  new Alignment(-0.72, 0.89),
  new Alignment(-1.0, 0.0),
  new Alignment(-0.55, -0.89),
  new Alignment(0.55, -0.89),
  new Alignment(1.0, 0.0),
  new Alignment(0.72, 0.89),
]);
export const singleOpponentPoint = new Alignment(-0.62, -0.62);
export const localSeatPoint = new Alignment(0.0, 0.9);
export const dealStartPoint = new Alignment(0.0, -0.73);
export const potPoint = new Alignment(-0.12, -0.51);
export const roundPillPoint = new Alignment(0.0, -0.28);
export const celebrationPoint = new Alignment(0.0, 0.08);

export interface TableGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The oval's box inside a view of `maxWidth` × `maxHeight`: centred, 7 below the middle. */
export function tableGeometry(maxWidth: number, maxHeight: number): TableGeometry {
  const width = Math.max(
    0,
    Math.min(1500, Math.max(0, maxWidth - 142), Math.max(0, maxHeight - 34) * tableAspect),
  );
  const height = width / tableAspect;
  return { left: (maxWidth - width) / 2, top: (maxHeight - height) / 2 + 7, width, height };
}

/** The first six players who are not the local one, in list order. */
export function tableOpponents(players: readonly Player[], localPlayer: Player): Player[] {
  return players.filter((p) => p !== localPlayer).slice(0, 6);
}

/** The slot of opponent `index` among `count` opponents, centred on the top of the table. */
export function opponentSlot(index: number, count: number): number {
  return Math.min(5, Math.max(0, index + Math.trunc((6 - count) / 2)));
}

/** Where a player's seat is centred. */
export function seatAlignment(
  player: Player,
  localPlayer: Player,
  opponents: readonly Player[],
  seatSlots?: ReadonlyMap<Player, number>,
): Alignment {
  if (player === localPlayer) return localSeatPoint;
  const fixed = seatSlots?.get(player);
  if (fixed !== undefined && Number.isInteger(fixed) && fixed >= 0 && fixed <= 5) {
    return opponentSlotPoints[fixed]!;
  }
  const i = opponents.indexOf(player);
  if (i < 0) return Alignment.center;
  if (opponents.length === 1) return singleOpponentPoint;
  return opponentSlotPoints[opponentSlot(i, opponents.length)]!;
}

export interface DealFlight {
  /** The seat the card flies to: 0..n−1 the opponents, n the local seat. */
  readonly seat: number;
  readonly position: Alignment;
  /** Turn about the card's centre, in radians. */
  readonly rotation: number;
}

/**
 * The card in flight at deal value `v` (0..1) with `seatPoints` (the opponents
 * in order, then the local seat) and `cardCount` cards a seat; none once v = 1.
 */
export function dealFlight(
  v: number,
  seatPoints: readonly Alignment[],
  cardCount: number,
): DealFlight | null {
  const seats = seatPoints.length;
  const flights = seats * cardCount;
  if (v >= 1 || flights <= 0) return null;
  const p = Math.max(0, v) * flights;
  const k = Math.min(flights - 1, Math.floor(p));
  return flightAt(k, p - k, seatPoints);
}

/** Flight `k` of the deal at `f` (0..1) of its way from the dealer to its seat. */
function flightAt(k: number, f: number, seatPoints: readonly Alignment[]): DealFlight {
  const seat = k % seatPoints.length;
  const eased = Curves.easeInOutCubic(Math.min(1, Math.max(0, f)));
  return {
    seat,
    position: Alignment.lerp(dealStartPoint, seatPoints[seat]!, eased),
    rotation: (f - 0.5) * 0.16,
  };
}

/** A point of a path the browser animates along: where, at `offset` (0..1) of the run. */
export interface FlightStop {
  readonly offset: number;
  readonly position: Alignment;
  readonly rotation: number;
  readonly opacity: number;
}

/**
 * The deal's flying card as stops of one Web Animation, `samples` a flight:
 * the browser moves the card in a straight line from stop to stop, so the
 * path follows `dealFlight` while React draws nothing. Each flight ends on
 * its seat and the next starts at the dealer at the same offset: a jump.
 */
export function dealFlightStops(
  seatPoints: readonly Alignment[],
  cardCount: number,
  samples = 8,
): FlightStop[] {
  const flights = seatPoints.length * cardCount;
  const stops: FlightStop[] = [];
  for (let k = 0; k < flights; k++) {
    for (let j = 0; j <= samples; j++) {
      const f = flightAt(k, j / samples, seatPoints);
      stops.push({
        offset: (k + j / samples) / flights,
        position: f.position,
        rotation: f.rotation,
        opacity: 1,
      });
    }
  }
  return stops;
}

/** When seat `seat` shows its cards, as a share of the deal: once the flight of its last card has ended. */
export function seatCardsDealtAt(seat: number, seats: number, cardCount: number): number {
  const flights = seats * cardCount;
  return flights <= 0 ? 0 : ((cardCount - 1) * seats + seat + 1) / flights;
}

/** Seat `seat` shows its cards once the flight of its last card has ended. */
export function seatCardsDealt(v: number, seat: number, seats: number, cardCount: number): boolean {
  return v >= 1 || v >= seatCardsDealtAt(seat, seats, cardCount);
}

/** The flying chip's path as `samples` + 1 stops of one Web Animation, from `chipFlightAt`. */
export function chipFlightStops(start: Alignment, samples = 24): FlightStop[] {
  return Array.from({ length: samples + 1 }, (_, i) => {
    const { position, opacity } = chipFlightAt(start, i / samples);
    return { offset: i / samples, position, rotation: 0, opacity };
  });
}

/** The flying chip at animation value `t`: on the line to the pot, fading over the last stretch. */
export function chipFlightAt(start: Alignment, t: number): { position: Alignment; opacity: number } {
  const e = Curves.easeInOutCubic(Math.min(1, Math.max(0, t)));
  const opacity = e < 0.82 ? 1 : Math.min(1, Math.max(0, (1 - e) / 0.18));
  return { position: Alignment.lerp(start, potPoint, e), opacity };
}

/** The winner test: the given winner, else the first line of the message against the name (or "YOU"). */
export function isWinnerOf(
  player: Player,
  localPlayer: Player,
  winner: Player | undefined,
  winnerMessage: string,
): boolean {
  if (winner) return player === winner;
  const line = (winnerMessage.trim().split('\n')[0] ?? '').trim().toUpperCase();
  if (line === '') return false;
  return line === player.name.toUpperCase() || (player === localPlayer && line === 'YOU');
}

export function resolvedWinner(
  players: readonly Player[],
  localPlayer: Player,
  winner: Player | undefined,
  winnerMessage: string,
): Player | undefined {
  return winner ?? players.find((p) => isWinnerOf(p, localPlayer, undefined, winnerMessage));
}

/** "ROUND 3  •  JOKER  •  7 JOKER". */
export function roundPillText(roundNumber: number, variant: RoyalMixVariant, jokerCard?: CardModel): string {
  const base = `ROUND ${roundNumber}  •  ${variant.label}`;
  return jokerCard ? `${base}  •  ${jokerCard.rank} JOKER` : base;
}

/** A point of the table area in pixels from its top-left corner. */
export function pointInTable(alignment: Alignment, geometry: TableGeometry): Point {
  return alignment.pointIn({ width: geometry.width, height: geometry.height });
}
