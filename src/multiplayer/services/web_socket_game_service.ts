import { BroadcastStream } from '../../foundation/broadcast_stream';
import type { Clock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { errorText, FormatError, StateError } from '../../foundation/errors';
import { isJsonObject } from '../../foundation/json';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import {
  failPending,
  MultiplayerRequests,
  optionalRoomId,
  ownValue,
  type PendingReplies,
  readEnvelope,
  serverErrorText,
} from './multiplayer_requests';

/** How a game's service names itself and what it says when the server gives no text. */
export interface GameServiceWords {
  /** Heads the listener-error labels and the drop log: "Poker". */
  readonly game: string;
  /** An "error" without a text of its own. */
  readonly rejected: string;
  /** A reader's FormatError carries a text meant for the player: shown on `errors`, else only logged. */
  readonly showsFormatErrors: boolean;
}

/** A table of awaited replies and the text its waits fail with when the service is disposed. */
export interface WaitingReplies {
  readonly replies: Pick<PendingReplies<unknown>, 'fail' | 'failAll'>;
  readonly closedText: string;
}

/**
 * What every online table's service does alike on the room screen's shared
 * socket: it sees every message there, other games' included, adopts its own
 * game's pushed states, hands an "error" naming one of its waiting requests to
 * that caller alone and shows any other, and on dispose fails what still waits.
 */
export abstract class WebSocketGameService<TState> {
  readonly gameUpdates: BroadcastStream<TState>;
  /** Texts to show the player: refusals and states the client could not read. */
  readonly errors: BroadcastStream<string>;
  /** The table's room: from each state, cleared by "leftGame", set by the owner before it asks to leave. */
  roomId: string | null = null;
  protected _currentGame: TState | null = null;
  protected readonly requests: MultiplayerRequests;
  /** In the order dispose fails them; a request id stands in one table at most. */
  protected abstract readonly waiting: readonly WaitingReplies[];
  private readonly unsubscribe: () => void;

  constructor(
    /** The local player's server id. */
    readonly playerId: string,
    /** Shared, not owned; the card tables tip the dealer through it. */
    readonly client: KorvaliaSocketClient,
    clock: Clock | undefined,
    private readonly words: GameServiceWords,
  ) {
    this.gameUpdates = new BroadcastStream<TState>(`${words.game} state listener error: `);
    this.errors = new BroadcastStream<string>(`${words.game} error listener error: `);
    this.requests = new MultiplayerRequests(clock);
    this.unsubscribe = client.messages.subscribe((message) => this.handleMessage(message));
  }

  get currentGame(): TState | null {
    return this._currentGame;
  }

  async dispose(): Promise<void> {
    this.unsubscribe();
    for (const { replies, closedText } of this.waiting) replies.failAll(new StateError(closedText));
    this.closeStreams();
  }

  /** The game's own reader of a pushed state's `game` object. */
  protected abstract readState(json: JsonObject): TState;

  /** Every message with a readable envelope; a throw drops the message, as the words say. */
  protected abstract handleGameMessage(
    type: string | null,
    requestId: string | null,
    message: JsonObject,
  ): void;

  /** Runs after a state is adopted and before it is emitted. */
  protected stateAdopted(_state: TState, _message: JsonObject): void {}

  /** Forgets the table once the player has left it. */
  protected clearTable(): void {
    this._currentGame = null;
    this.roomId = null;
  }

  protected closeStreams(): void {
    this.gameUpdates.close();
    this.errors.close();
  }

  private handleMessage(message: JsonObject): void {
    const envelope = readEnvelope(message);
    if (envelope === null) return;
    try {
      this.handleGameMessage(envelope.type, envelope.requestId, message);
    } catch (e) {
      if (this.words.showsFormatErrors && e instanceof FormatError) this.errors.emit(e.message);
      else debugPrint(`${this.words.game} message dropped: ${errorText(e)}`);
    }
  }

  /** Adopts a pushed state: its room, then the state, then `stateAdopted`, then the stream. */
  protected handleGameState(message: JsonObject): void {
    const json = ownValue(message, 'game');
    if (!isJsonObject(json)) return;
    const roomId = optionalRoomId(message);
    const state = this.readState(json);
    this.roomId = roomId;
    this._currentGame = state;
    this.stateAdopted(state, message);
    this.gameUpdates.emit(state);
  }

  /** A rejected request of ours reaches only its caller; everything else on the socket is shown. */
  protected handleError(message: JsonObject, requestId: string | null): void {
    const text = serverErrorText(message, this.words.rejected);
    const tables = this.waiting.map((waiting) => waiting.replies);
    if (!failPending(requestId, text, tables)) this.errors.emit(text);
  }
}
