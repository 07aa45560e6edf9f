import type { Clock } from '../../foundation/clock';
import { StateError } from '../../foundation/errors';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { ServerRummyPrivateHand, ServerRummyPublicGameState } from '../models/server_rummy_public_game_state';
import { checkConnected, checkRoom, PendingReplies } from './multiplayer_requests';
import { WebSocketCardGameService } from './web_socket_card_game_service';
import type { WaitingReplies } from './web_socket_game_service';

const NO_ROOM = 'No active Rummy room was found.';
const REJECTED = 'The Rummy server rejected the action.';

/**
 * One player's side of an online Indian Rummy table: draws, discards,
 * declarations and drops go out at once, their effect arriving with the next
 * pushed state and a refusal on `errors`; only the leave waits for its reply.
 */
export class WebSocketRummyGameService extends WebSocketCardGameService<
  ServerRummyPublicGameState,
  ServerRummyPrivateHand
> {
  private readonly leaveReplies = new PendingReplies<void>();
  protected override readonly waiting: readonly WaitingReplies[] = [
    { replies: this.leaveReplies, closedText: 'The Rummy game service was closed.' },
  ];

  constructor(playerId: string, client: KorvaliaSocketClient, clock?: Clock) {
    // A format error explains itself to the player; a plain type error means a broken sender.
    super(playerId, client, clock, { game: 'Rummy', rejected: REJECTED, showsFormatErrors: true });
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

  /** The id is made before the room and connection tests, so a refused action still uses one up. */
  private sendAction(type: string, tag: string, extra: JsonObject = {}): void {
    const requestId = this.requests.nextId(`rummy-${tag}-`);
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
      case 'rummyGameState':
        this.handleGameState(message);
        break;
      case 'rummyPrivateHand':
        this.handlePrivateHand(message);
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

  protected override readState(json: JsonObject): ServerRummyPublicGameState {
    return ServerRummyPublicGameState.fromJson(json);
  }

  protected override readHand(json: JsonObject): ServerRummyPrivateHand {
    return ServerRummyPrivateHand.fromJson(json);
  }
}
