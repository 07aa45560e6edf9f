import { expect } from 'vitest';
import { ArgumentError } from '../../foundation/errors';
import type { LudoColor } from './ludo_color';
import { LudoGameState, type LudoGameStateOptions } from './ludo_game_state';
import { LudoPlayer } from './ludo_player';
import { LudoToken } from './ludo_token';

/** A player whose four tokens "<id>-token-1".."-4" stand at the given progress values. */
export function player(
  id: string,
  color: LudoColor,
  progress: readonly number[] = [-1, -1, -1, -1],
  name = id,
): LudoPlayer {
  return new LudoPlayer({
    id,
    name,
    color,
    tokens: progress.map((p, i) => new LudoToken({ id: `${id}-token-${i + 1}`, color, progress: p })),
  });
}

/** A state over `players`, red's or whoever's turn as given. */
export function state(players: readonly LudoPlayer[], options: LudoGameStateOptions = {}): LudoGameState {
  return new LudoGameState(players, options);
}

/** The progress values of every player, in turn order: the board at a glance. */
export function board(s: LudoGameState): Record<string, number[]> {
  return Object.fromEntries(s.players.map((p) => [p.id, p.tokens.map((t) => t.progress)]));
}

/** What an argument error names and carries; any other outcome fails the test. */
export function argumentFailure(action: () => unknown): {
  message: string;
  name: string | undefined;
  value?: unknown;
} {
  try {
    action();
  } catch (e) {
    expect(e).toBeInstanceOf(ArgumentError);
    const error = e as ArgumentError;
    return error.hasValue
      ? { message: error.message, name: error.argumentName, value: error.invalidValue }
      : { message: error.message, name: error.argumentName };
  }
  throw new Error('expected an argument error');
}
