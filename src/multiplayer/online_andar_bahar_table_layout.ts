// What the online Andar Bahar table reads off a pushed round: the cards in the
// table's own suits, the opponents in the order of their seats round the
// local player, the bet lines and the seconds the phase has left.
import { AndarBaharCard, AndarBaharSide } from '../games/andar_bahar/andar_bahar_round';
import {
  andarBaharBetSubtitle,
  andarBaharLocalLabel,
} from '../games/andar_bahar/widgets/andar_bahar_table_layout';
import type { GameRoom } from './models/game_room';
import type {
  ServerAndarBaharCard,
  ServerAndarBaharGameState,
  ServerAndarBaharPlayer,
  ServerAndarBaharSide,
} from './models/server_andar_bahar_game_state';
import { onlineRelativeSeat } from './online_relative_seats';
import { secondsLeftUntil } from './seconds_left_until';

/** The six places round the rail hold at most six opponents. */
export const onlineAndarBaharOpponentLimit = 6;

/** The ring's full turn while the player can bet: the server's betting window. */
export const onlineAndarBaharBettingSeconds = 15;

export const onlineAndarBaharWaitingLabel = 'WAITING FOR NEXT ROUND';

const suitGlyphs: ReadonlyMap<string, string> = new Map([
  ['hearts', '♥'],
  ['diamonds', '♦'],
  ['clubs', '♣'],
]);

/** The server words its suits in lower case; any other word is drawn as spades. */
export function onlineAndarBaharSuitGlyph(suit: string): string {
  return suitGlyphs.get(suit) ?? '♠';
}

export function onlineAndarBaharCard(card: ServerAndarBaharCard): AndarBaharCard {
  return new AndarBaharCard(card.rank, onlineAndarBaharSuitGlyph(card.suit));
}

/** The table's side of the same name. */
export function onlineAndarBaharSide(side: ServerAndarBaharSide | null): AndarBaharSide | null {
  return side === null ? null : (AndarBaharSide.byName(side) ?? null);
}

/** The local player's entry of the round, or null for one the round does not list. */
export function onlineAndarBaharLocalPlayer(
  state: ServerAndarBaharGameState,
  playerId: string,
): ServerAndarBaharPlayer | null {
  return state.players.find((p) => p.playerId === playerId) ?? null;
}

/**
 * The opponents in the order of the six places: the seats after the local
 * player's first, wrapping round the seven seats. A player the round does not
 * list counts from the room's seat for him, else from seat 0.
 */
export function onlineAndarBaharOpponents(
  players: readonly ServerAndarBaharPlayer[],
  playerId: string,
  room: GameRoom,
): ServerAndarBaharPlayer[] {
  const sorted = [...players].sort((a, b) => a.seatIndex - b.seatIndex);
  const ownSeat =
    sorted.find((p) => p.playerId === playerId)?.seatIndex ?? room.memberById(playerId)?.seatIndex ?? 0;
  return sorted
    .filter((p) => p.playerId !== playerId)
    .map((player) => ({ player, relative: onlineRelativeSeat(player.seatIndex, ownSeat) }))
    .sort((a, b) => a.relative - b.relative)
    .slice(0, onlineAndarBaharOpponentLimit)
    .map(({ player }) => player);
}

/** An opponent's line under the avatar: waiting for the next round, no bet yet, or the bet. */
export function onlineAndarBaharOpponentSubtitle(player: ServerAndarBaharPlayer): string {
  if (player.waitingForNextRound) return 'NEXT ROUND';
  const side = onlineAndarBaharSide(player.side);
  return side === null ? 'WAITING' : andarBaharBetSubtitle(side, player.bet);
}

/** Whether the player only watches this round: not listed, or listed for the next one. */
export function onlineAndarBaharWatching(local: ServerAndarBaharPlayer | null): boolean {
  return local === null || local.waitingForNextRound;
}

/** The local plate's second line. */
export function onlineAndarBaharLocalLabel(local: ServerAndarBaharPlayer | null): string {
  if (local === null || onlineAndarBaharWatching(local)) return onlineAndarBaharWaitingLabel;
  return andarBaharLocalLabel(local.chips, onlineAndarBaharSide(local.side));
}

/** The deadline the phase counts to: betting's close while betting, else the next round's start. */
export function onlineAndarBaharDeadlineMs(state: ServerAndarBaharGameState): number | null {
  const deadline = state.status === 'betting' ? state.betDeadline : state.nextRoundDeadline;
  return deadline?.getTime() ?? null;
}

/** Whole seconds to the phase's deadline on the device clock, rounded up; 0 without one. */
export function onlineAndarBaharSeconds(state: ServerAndarBaharGameState, nowMs: number): number {
  return secondsLeftUntil(onlineAndarBaharDeadlineMs(state), nowMs);
}

/** The results show once the round is over and the server's moment for them has passed. */
export function onlineAndarBaharResultsVisible(state: ServerAndarBaharGameState, nowMs: number): boolean {
  const at = state.resultsVisibleAt;
  return state.status === 'finished' && at !== null && at.getTime() < nowMs;
}
