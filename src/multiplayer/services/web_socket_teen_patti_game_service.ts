import type { Clock } from '../../foundation/clock';
import { StateError } from '../../foundation/errors';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { ServerTeenPattiHand, TeenPattiPublicGameState } from '../models/teen_patti_public_game_state';
import {
  checkConnected,
  checkRoom,
  isPositiveAmount,
  PendingReplies,
  readRebuyConfirmation,
} from './multiplayer_requests';
import { WebSocketCardGameService } from './web_socket_card_game_service';
import type { WaitingReplies } from './web_socket_game_service';
import { TeenPattiRebuyResult } from './teen_patti_rebuy_result';

const NO_ROOM = 'No active Teen Patti room was found.';
const REJECTED = 'The game server rejected the action.';
const CLOSED = 'The game service was closed.';

/**
 * One player's side of an online Teen Patti table (Classic and Zuzuv Aro):
 * bets and side-show answers go out at once, their effect arriving with the
 * next pushed state and a refusal on `errors`; the next-hand choice, rebuys
 * and the leave wait for their confirmation.
 */
export class WebSocketTeenPattiGameService extends WebSocketCardGameService<
  TeenPattiPublicGameState,
  ServerTeenPattiHand
> {
  private readonly participationReplies = new PendingReplies<void>();
  private readonly rebuyReplies = new PendingReplies<TeenPattiRebuyResult>();
  private readonly leaveReplies = new PendingReplies<void>();
  protected override readonly waiting: readonly WaitingReplies[] = [
    { replies: this.leaveReplies, closedText: CLOSED },
    { replies: this.participationReplies, closedText: CLOSED },
    { replies: this.rebuyReplies, closedText: 'The Teen Patti game service was disposed.' },
  ];

  constructor(playerId: string, client: KorvaliaSocketClient, clock?: Clock) {
    // The lenient readers fail only on a key of the wrong JSON type: a broken sender, dropped unshown.
    super(playerId, client, clock, { game: 'Teen Patti', rejected: REJECTED, showsFormatErrors: false });
  }

  playChaal(): void {
    this.sendAction('chaal');
  }

  playChaalRaised(): void {
    this.sendAction('chaalRaise');
  }

  playBlind(): void {
    this.sendAction('blind');
  }

  playBlindRaised(): void {
    this.sendAction('blindRaise');
  }

  pack(): void {
    this.sendAction('pack');
  }

  seeCards(): void {
    this.sendAction('seeCards');
  }

  show(): void {
    this.sendAction('show');
  }

  requestSideShow(): void {
    this.sendAction('sideShow');
  }

  playAllIn(): void {
    this.sendAction('allIn');
  }

  respondSideShow(accepted: boolean): void {
    const roomId = this.checkSendable();
    const requestId = this.requests.nextId(accepted ? 'side-show-accept-' : 'side-show-decline-');
    this.client.sendJson({ type: 'sideShowResponse', requestId, roomId, accepted });
  }

  /** Sits out from the next hand (true) or deals in again (false), once the server confirms. */
  setDealParticipation(sittingOut: boolean): Promise<void> {
    // The entry goes in before the tests, which take it out again when one fails.
    const requestId = this.requests.nextId(sittingOut ? 'deal-out-' : 'deal-in-');
    return this.participationReplies.wait(
      requestId,
      () => {
        const roomId = this.checkSendable();
        this.client.sendJson({ type: 'setDealParticipation', requestId, roomId, sittingOut });
      },
      'The server did not confirm the next-hand choice.',
    );
  }

  async rebuy(amount: number): Promise<TeenPattiRebuyResult> {
    if (!isPositiveAmount(amount)) throw new StateError('The Teen Patti buy-in must be greater than zero.');
    const roomId = this.checkSendable();
    const requestId = this.requests.nextId('rebuy-');
    return this.rebuyReplies.wait(
      requestId,
      () => this.client.sendJson({ type: 'teenPattiRebuy', requestId, roomId, amount }),
      'The server did not confirm the Teen Patti buy-in.',
    );
  }

  async leaveGame(): Promise<void> {
    const roomId = this.checkSendable();
    const requestId = this.requests.nextId('leave-game-');
    return this.leaveReplies.wait(
      requestId,
      () => this.client.sendJson({ type: 'leaveGame', requestId, roomId }),
      'The server did not confirm leaving the table.',
    );
  }

  /** The connection first, then the room (the poker service asks the other way round). */
  private checkSendable(): string {
    checkConnected(this.client);
    return checkRoom(this.roomId, NO_ROOM);
  }

  private sendAction(action: string): void {
    const roomId = this.checkSendable();
    const requestId = this.requests.nextId(`${action}-`);
    this.client.sendJson({ type: 'teenPattiAction', requestId, roomId, action });
  }

  protected override handleGameMessage(
    type: string | null,
    requestId: string | null,
    message: JsonObject,
  ): void {
    switch (type) {
      case 'gameState':
        this.handleGameState(message);
        break;
      case 'privateHand':
        this.handlePrivateHand(message);
        break;
      case 'teenPattiRebuyCompleted': {
        const confirmed = readRebuyConfirmation(message, this.roomId);
        if (confirmed !== null && requestId !== null) {
          this.rebuyReplies.complete(
            requestId,
            new TeenPattiRebuyResult(confirmed.walletBalance, confirmed.chips),
          );
        }
        break;
      }
      case 'dealParticipationUpdated':
        this.participationReplies.complete(requestId, undefined);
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

  protected override readState(json: JsonObject): TeenPattiPublicGameState {
    return TeenPattiPublicGameState.fromJson(json);
  }

  protected override readHand(json: JsonObject): ServerTeenPattiHand {
    return ServerTeenPattiHand.fromJson(json);
  }

  // A seat still blind has not seen its cards, and a player no longer seated holds none.
  protected override stateAdopted(state: TeenPattiPublicGameState): void {
    const seat = state.playerById(this.playerId);
    if (seat === undefined || seat.isBlind) this._currentHand = null;
  }
}
