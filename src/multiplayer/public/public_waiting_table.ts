import type { GameRoom } from '../models/game_room';
import type { PublicMatchmakingConfig } from './public_matchmaking_config';

/** The boot chips of the stake chooser, each labelled with the bare number. */
export const publicBootChoices: readonly number[] = Object.freeze([50, 100, 200, 500, 1000]);
export const publicTurnChoices: readonly number[] = Object.freeze([30, 70]);

/** The buy-in a boot starts with, and the least the buy-in button allows. */
export function minimumPublicBuyIn(bootAmount: number): number {
  return bootAmount * 50;
}

/**
 * Seconds shown before the match starts: the time left cut to whole seconds
 * and shown one higher while not negative, so 4.2 s reads 5 and the half
 * second just past the deadline still reads 1. Not the tables' rounding up:
 * "0" would only flash once the deadline is a full second gone.
 */
export function matchmakingSecondsRemaining(room: GameRoom | null, nowMs: number): number {
  const deadline = room?.matchmakingDeadline;
  if (deadline === null || deadline === undefined) return 0;
  const seconds = Math.trunc((deadline.getTime() - nowMs) / 1000);
  return seconds < 0 ? 0 : seconds + 1;
}

/** The first of these that applies: the room plays, it waits alone, the countdown is over, the countdown. */
export function waitingTableHeadline(
  room: GameRoom,
  secondsRemaining: number,
  config: Pick<PublicMatchmakingConfig, 'playingHeadline'>,
): string {
  if (room.status === 'playing') return config.playingHeadline;
  if (room.members.length <= 1) return 'WAITING FOR ANOTHER PLAYER';
  if (secondsRemaining <= 0) return 'STARTING MATCH...';
  return `MATCH STARTS IN ${secondsRemaining}`;
}

/** "BOOT 100   |   TURN 30s   |   2/7 PLAYERS"; Ludo's has no turn part. */
export function waitingTableSummary(
  room: GameRoom,
  config: Pick<PublicMatchmakingConfig, 'summaryHasTurn'>,
): string {
  const turn = config.summaryHasTurn ? `   |   TURN ${room.turnDurationSeconds}s` : '';
  return `BOOT ${room.bootAmount}${turn}   |   ${room.members.length}/${room.maxPlayers} PLAYERS`;
}
