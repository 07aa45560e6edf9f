import { reportUnhandled } from '../../foundation/async';
import type { Clock } from '../../foundation/clock';
import { StateError } from '../../foundation/errors';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { PlayerSession } from '../../services/player_session';
import { ServerLudoGameState } from '../models/server_ludo_game_state';
import { checkConnected, checkRoom, isCount, ownValue, PendingReplies } from './multiplayer_requests';
import { WebSocketGameService, type WaitingReplies } from './web_socket_game_service';

const NO_ROOM = 'No active Ludo room was found.';
const REJECTED = 'The Ludo server rejected the action.';

/**
 * One player's side of an online Ludo game: it attaches to the game's room,
 * asks for the state, rolls, moves and leaves. Unlike the card games it
 * refuses a roll or a move itself when the last state already shows the
 * server would, so a double tap never reaches the server as a refusal.
 */
export class WebSocketLudoGameService extends WebSocketGameService<ServerLudoGameState> {
  private readonly leaveReplies = new PendingReplies<void>();
  protected override readonly waiting: readonly WaitingReplies[] = [
    { replies: this.leaveReplies, closedText: 'The Ludo game service was closed.' },
  ];

  constructor(playerId: string, client: KorvaliaSocketClient, clock?: Clock) {
    super(playerId, client, clock, { game: 'Ludo', rejected: REJECTED, showsFormatErrors: true });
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

  /** The id is made after the local tests and before the room test, so a refused send still uses one up. */
  private send(type: string, tag: string, extra: JsonObject = {}): void {
    const requestId = this.requests.nextId(`ludo-${tag}-`);
    const roomId = checkRoom(this.roomId, NO_ROOM);
    checkConnected(this.client);
    this.client.sendJson({ type, requestId, roomId, ...extra });
  }

  protected override handleGameMessage(
    type: string | null,
    requestId: string | null,
    message: JsonObject,
  ): void {
    switch (type) {
      case 'ludoGameState':
        this.handleGameState(message);
        break;
      case 'leftGame':
        this.clearTable();
        this.leaveReplies.complete(requestId, undefined);
        break;
      case 'error':
        this.handleError(message, requestId);
        break;
    }
  }

  protected override readState(json: JsonObject): ServerLudoGameState {
    return ServerLudoGameState.fromJson(json);
  }

  // The wallet learns first, so whoever draws the state sees the balance it settled.
  protected override stateAdopted(_state: ServerLudoGameState, message: JsonObject): void {
    const walletBalance = ownValue(message, 'walletBalance');
    if (isCount(walletBalance)) {
      reportUnhandled(PlayerSession.instance.updateBalance(walletBalance), 'Ludo wallet update failed: ');
    }
  }
}
