import { BroadcastStream } from '../../foundation/broadcast_stream';
import type { Clock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { errorText, FormatError, StateError } from '../../foundation/errors';
import { isJsonObject } from '../../foundation/json';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { ServerRummyPrivateHand, ServerRummyPublicGameState } from '../models/server_rummy_public_game_state';
import {
  checkConnected,
  checkRoom,
  failPending,
  MultiplayerRequests,
  optionalRoomId,
  ownValue,
  PendingReplies,
  readEnvelope,
  serverErrorText,
} from './multiplayer_requests';

const NO_ROOM = 'No active Rummy room was found.';
const REJECTED = 'The Rummy server rejected the action.';

/**
 * One player's side of an online Indian Rummy table: draws, discards,
 * declarations and drops go out at once, their effect arriving with the next
 * pushed state and a refusal on `errors`; only the leave waits for its reply.
 */
export class WebSocketRummyGameService {
  readonly gameUpdates = new BroadcastStream<ServerRummyPublicGameState>('Rummy state listener error: ');
  /** The local player's own cards only. */
  readonly privateHandUpdates = new BroadcastStream<ServerRummyPrivateHand>('Rummy hand listener error: ');
  readonly errors = new BroadcastStream<string>('Rummy error listener error: ');
  /** The table's room: from each state, cleared by "leftGame", set by the owner before it asks to leave. */
  roomId: string | null = null;
  private _currentGame: ServerRummyPublicGameState | null = null;
  private _currentHand: ServerRummyPrivateHand | null = null;
  private readonly requests: MultiplayerRequests;
  private readonly leaveReplies = new PendingReplies<void>();
  private readonly unsubscribe: () => void;

  constructor(
    /** The local player's server id. */
    readonly playerId: string,
    /** Shared, not owned; the table tips the dealer through it. */
    readonly client: KorvaliaSocketClient,
    clock?: Clock,
  ) {
    this.requests = new MultiplayerRequests(clock);
    this.unsubscribe = client.messages.subscribe((message) => this.handleMessage(message));
  }

  get currentGame(): ServerRummyPublicGameState | null {
    return this._currentGame;
  }

  get currentHand(): ServerRummyPrivateHand | null {
    return this._currentHand;
  }

  drawFromOpenPile(): void {
    this.sendAction('rummyDraw', 'draw-open', { source: 'open' });
  }

  drawFromClosedPile(): void {
    this.sendAction('rummyDraw', 'draw-closed', { source: 'closed' });
  }

  /** `cardId` as the server named the card. */
  discard(cardId: string): void {
    if (cardId === '') throw new StateError('Select a Rummy card to discard.');
    this.sendAction('rummyDiscard', 'discard', { cardId });
  }

  /** Shows the hand as groups of card ids, one array a group, in the player's order. */
  declare(discardCardId: string, groupCardIds: readonly (readonly string[])[]): void {
    if (discardCardId === '') throw new StateError('Select the card to discard before declaring.');
    if (groupCardIds.length === 0) throw new StateError('Create Rummy groups before declaring.');
    this.sendAction('rummyDeclare', 'declare', {
      discardCardId,
      groupCardIds: groupCardIds.map((group) => [...group]),
    });
  }

  drop(): void {
    this.sendAction('rummyDrop', 'drop');
  }

  /**
   * Tests only the room: the send is the connection test, and its refusal
   * fails the call at once with the socket's text.
   */
  async leaveGame(): Promise<void> {
    const roomId = checkRoom(this.roomId, NO_ROOM);
    const requestId = this.requests.nextId('rummy-leave-game-');
    return this.leaveReplies.wait(
      requestId,
      () => this.client.sendJson({ type: 'leaveGame', requestId, roomId }),
      'The server did not confirm leaving the Rummy table.',
    );
  }

  async dispose(): Promise<void> {
    this.unsubscribe();
    this.leaveReplies.failAll(new StateError('The Rummy game service was closed.'));
    this.gameUpdates.close();
    this.privateHandUpdates.close();
    this.errors.close();
  }

  /** The id is made before the room and connection tests, so a refused action still uses one up. */
  private sendAction(type: string, tag: string, extra: JsonObject = {}): void {
    const requestId = this.requests.nextId(`rummy-${tag}-`);
    const roomId = checkRoom(this.roomId, NO_ROOM);
    checkConnected(this.client);
    this.client.sendJson({ type, requestId, roomId, ...extra });
  }

  private handleMessage(message: JsonObject): void {
    const envelope = readEnvelope(message);
    if (envelope === null) return;
    const { type, requestId } = envelope;
    try {
      switch (type) {
        case 'rummyGameState':
          this.handleGameState(message);
          break;
        case 'rummyPrivateHand':
          this.handlePrivateHand(message);
          break;
        case 'leftGame':
          this._currentGame = null;
          this._currentHand = null;
          this.roomId = null;
          this.leaveReplies.complete(requestId, undefined);
          break;
        case 'error': {
          const text = serverErrorText(message, REJECTED);
          if (!failPending(requestId, text, [this.leaveReplies])) this.errors.emit(text);
          break;
        }
      }
    } catch (e) {
      // A format error explains itself to the player; a plain type error means a broken sender.
      if (e instanceof FormatError) this.errors.emit(e.message);
      else debugPrint(`Rummy message dropped: ${errorText(e)}`);
    }
  }

  private handleGameState(message: JsonObject): void {
    const json = ownValue(message, 'game');
    if (!isJsonObject(json)) return;
    const roomId = optionalRoomId(message);
    const state = ServerRummyPublicGameState.fromJson(json);
    this.roomId = roomId;
    this._currentGame = state;
    this.gameUpdates.emit(state);
  }

  private handlePrivateHand(message: JsonObject): void {
    const json = ownValue(message, 'hand');
    if (!isJsonObject(json)) return;
    const hand = ServerRummyPrivateHand.fromJson(json);
    if (hand.playerId !== this.playerId) return;
    this._currentHand = hand;
    this.privateHandUpdates.emit(hand);
  }
}
