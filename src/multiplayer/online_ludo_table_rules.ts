// What the online Ludo table reads from two states in a row: whose roll a new
// die is, which sound the board's change makes, and how long the local die
// still spins once the server has answered. Pure, so each rule is a table.
import { ServerLudoGameStatus, type ServerLudoGameState } from './models/server_ludo_game_state';
import { secondsLeftUntil } from './seconds_left_until';

/** The local die spins this long after the tap, even when the server answers sooner. */
export const ludoMinimumSpinMs = 1400;

/** With no state after the tap, the die stops after this long. */
export const ludoSpinSafetyMs = 3000;

/**
 * Whose roll the next state's `lastRoll` is, or null when it is nobody's new
 * roll (the first state, or a move after a roll already shown).
 */
export function ludoRollOwnerId(
  previous: ServerLudoGameState | null,
  next: ServerLudoGameState,
): string | null {
  if (next.lastRoll === null || previous === null) return null;
  // A roll was already pending: what changed is a move.
  if (previous.currentRoll !== null) return null;
  // The current player rolled and must now move.
  if (next.currentRoll !== null) return next.currentPlayerId;
  // The roll allowed no move and the turn passed on: it was the one before's.
  if (next.currentPlayerId !== previous.currentPlayerId) return previous.currentPlayerId;
  return null;
}

export type LudoTokenSound = 'captureToken' | 'tokenHome' | 'moveToken';

const homeProgress = 56;

/**
 * The one sound for the tokens that moved between two states: a capture
 * outweighs a token reaching home, which outweighs a plain move. A new round
 * (a finished game followed by a fresh one) makes none.
 */
export function ludoTokenSound(
  previous: ServerLudoGameState | null,
  next: ServerLudoGameState,
): LudoTokenSound | null {
  if (previous === null) return null;
  if (isFinished(previous) && !isFinished(next)) return null;
  const before = new Map<string, number>();
  for (const player of previous.players) {
    for (const token of player.tokens) before.set(token.id, token.progress);
  }
  let captured = false;
  let home = false;
  let moved = false;
  for (const player of next.players) {
    for (const token of player.tokens) {
      const was = before.get(token.id);
      if (was === undefined || was === token.progress) continue;
      if (was >= 0 && token.progress === -1) {
        captured = true;
      } else {
        moved = true;
        if (was < homeProgress && token.progress >= homeProgress) home = true;
      }
    }
  }
  if (captured) return 'captureToken';
  if (home) return 'tokenHome';
  return moved ? 'moveToken' : null;
}

/** How much longer the die spins once a state arrives `sinceTapMs` after the tap. */
export function ludoRemainingSpinMs(sinceTapMs: number): number {
  return sinceTapMs < ludoMinimumSpinMs ? ludoMinimumSpinMs - Math.max(0, sinceTapMs) : 0;
}

/**
 * Whole seconds to a server deadline on the server's own clock: the device's
 * time shifted by `offsetMs` (the server's time minus the device's, taken
 * from the latest state), so a device clock that is off reads right.
 */
export function ludoServerSecondsLeft(deadline: Date | null, deviceNowMs: number, offsetMs: number): number {
  return secondsLeftUntil(deadline?.getTime() ?? null, deviceNowMs + offsetMs);
}

/** Who the winner dialog names: "You" for the local player, the server's name, or "The winner" for one not in the state. */
export function ludoWinnerName(state: ServerLudoGameState, winnerId: string, playerId: string): string {
  if (winnerId === playerId) return 'You';
  return state.players.find((p) => p.playerId === winnerId)?.playerName ?? 'The winner';
}

export function isFinished(state: ServerLudoGameState): boolean {
  return state.status === ServerLudoGameStatus.finished;
}
