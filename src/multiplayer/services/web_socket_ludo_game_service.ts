import { reportUnhandled } from '../../foundation/async';
import { BroadcastStream } from '../../foundation/broadcast_stream';
import type { Clock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { errorText, FormatError, StateError } from '../../foundation/errors';
import { isJsonObject } from '../../foundation/json';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { PlayerSession } from '../../services/player_session';
import { ServerLudoGameState } from '../models/server_ludo_game_state';
import {
  checkConnected,
  checkRoom,
  failPending,
  isCount,
  MultiplayerRequests,
  optionalRoomId,
  ownValue,
  PendingReplies,
  readEnvelope,
  serverErrorText,
} from './multiplayer_requests';

const NO_ROOM = 'No active Ludo room was found.';
const REJECTED = 'The Ludo server rejected the action.';

/**
 * One player's side of an online Ludo game: it attaches to the game's room,
 * asks for the state, rolls, moves and leaves. Unlike the card games it
 * refuses a roll or a move itself when the last state already shows the
 * server would, so a double tap never reaches the server as a refusal.
 */
export class WebSocketLudoGameService {
  readonly gameUpdates = new BroadcastStream<ServerLudoGameState>('Ludo state listener error: ');
  readonly errors = new BroadcastStream<string>('Ludo error listener error: ');
  /** The game's room: set by `attachRoom` or the owner, replaced by each state, cleared by "leftGame". */
  roomId: string | null = null;
  private _currentGame: ServerLudoGameState | null = null;
  private readonly requests: MultiplayerRequests;
  private readonly leaveReplies = new PendingReplies<void>();
  private readonly unsubscribe: () => void;

  constructor(
    /** The local player's server id. */
    readonly playerId: string,
    /** Shared, not owned. */
    readonly client: KorvaliaSocketClient,
    clock?: Clock,
  ) {
    this.requests = new MultiplayerRequests(clock);
    this.unsubscribe = client.messages.subscribe((message) => this.handleMessage(message));
  }

  get currentGame(): ServerLudoGameState | null {
    return this._currentGame;
  }

  /** Kept as given: the server compares room ids exactly. */
  attachRoom(roomId: string): void {
    if (roomId.trim() === '') throw new StateError('A Ludo room ID is required.');
    this.roomId = roomId;
  }

  requestState(): void {
    this.send('getLudoState', 'state');
  }

  rollDice(): void {
    const game = this._currentGame;
    if (game !== null && !game.canPlayerRoll(this.playerId)) {
      throw new StateError('It is not your turn to roll the Ludo dice.');
    }
    this.send('ludoRoll', 'roll');
  }

  moveToken(tokenId: string): void {
    if (tokenId.trim() === '') throw new StateError('Select a Ludo token to move.');
    const game = this._currentGame;
    if (game !== null && (!game.canPlayerMove(this.playerId) || !game.legalTokenIds.includes(tokenId))) {
      throw new StateError('The selected Ludo token cannot move.');
    }
    this.send('ludoMove', 'move', { tokenId });
  }

  /**
   * Tests only the room: the send is the connection test, and its refusal
   * fails the call at once with the socket's text.
   */
  async leaveGame(): Promise<void> {
    const requestId = this.requests.nextId('ludo-leave-game-');
    const roomId = checkRoom(this.roomId, NO_ROOM);
    return this.leaveReplies.wait(
      requestId,
      () => this.client.sendJson({ type: 'leaveGame', requestId, roomId }),
      'The server did not confirm leaving the Ludo table.',
    );
  }

  async dispose(): Promise<void> {
    this.unsubscribe();
    this.leaveReplies.failAll(new StateError('The Ludo game service was closed.'));
    this.gameUpdates.close();
    this.errors.close();
  }

  /** The id is made after the local tests and before the room test, so a refused send still uses one up. */
  private send(type: string, tag: string, extra: JsonObject = {}): void {
    const requestId = this.requests.nextId(`ludo-${tag}-`);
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
        case 'ludoGameState':
          this.handleGameState(message);
          break;
        case 'leftGame':
          this._currentGame = null;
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
      if (e instanceof FormatError) this.errors.emit(e.message);
      else debugPrint(`Ludo message dropped: ${errorText(e)}`);
    }
  }

  private handleGameState(message: JsonObject): void {
    const json = ownValue(message, 'game');
    if (!isJsonObject(json)) return;
    const roomId = optionalRoomId(message);
    const state = ServerLudoGameState.fromJson(json);
    this.roomId = roomId;
    this._currentGame = state;
    // The wallet learns first, so whoever draws the state sees the balance it settled.
    const walletBalance = ownValue(message, 'walletBalance');
    if (isCount(walletBalance)) {
      reportUnhandled(PlayerSession.instance.updateBalance(walletBalance), 'Ludo wallet update failed: ');
    }
    this.gameUpdates.emit(state);
  }
}
