// Online Ludo states for the tests of the table and its browser tests: a game
// as the server would push it, with the tokens placed where a test needs them.
import { ServerLudoGameState } from '../multiplayer/models/server_ludo_game_state';
import { ludoStateJson } from './game_state_json';

type Json = Record<string, unknown>;

export interface OnlineLudoJsonOptions {
  /** Progress by token id ("<player>-token-<1..4>"); the others stay in the yard. */
  readonly progress?: Readonly<Record<string, number>>;
  /** Player names by id; "Player <n>" otherwise. */
  readonly names?: Readonly<Record<string, string>>;
  /** Colours in the players' order; red, green, yellow, blue otherwise. */
  readonly colors?: readonly string[];
  /** Top-level keys of the state. */
  readonly fields?: Json;
}

/** A Ludo game of `playerIds` in the server's wire form. */
export function onlineLudoJson(playerIds: readonly string[], options: OnlineLudoJsonOptions = {}): Json {
  const base = ludoStateJson(playerIds, options.fields ?? {});
  const players = (base.players as Json[]).map((player, i) => {
    const playerId = player.playerId as string;
    const color = options.colors?.[i] ?? (player.color as string);
    return {
      ...player,
      playerName: options.names?.[playerId] ?? player.playerName,
      color,
      tokens: (player.tokens as Json[]).map((token) => ({
        ...token,
        color,
        progress: options.progress?.[token.id as string] ?? token.progress,
      })),
    };
  });
  return { ...base, players };
}

/** The "ludoGameState" message of such a game. */
export function onlineLudoMessage(
  playerIds: readonly string[],
  options: OnlineLudoJsonOptions = {},
  roomId?: string,
): Json {
  return {
    type: 'ludoGameState',
    ...(roomId !== undefined && { roomId }),
    game: onlineLudoJson(playerIds, options),
  };
}

/** Such a game, read as the service reads it. */
export function onlineLudoState(
  playerIds: readonly string[],
  options: OnlineLudoJsonOptions = {},
): ServerLudoGameState {
  return ServerLudoGameState.fromJson(onlineLudoJson(playerIds, options));
}
