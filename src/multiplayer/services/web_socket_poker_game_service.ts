import type { Clock } from '../../foundation/clock';
import { ArgumentError, StateError } from '../../foundation/errors';
import {
  ServerPokerPrivateHand,
  ServerPokerPublicGameState,
} from '../../games/poker/server_poker_public_game_state';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import {
  checkConnected,
  checkRoom,
  isCount,
  isPositiveAmount,
  ownValue,
  PendingReplies,
  readRebuyConfirmation,
} from './multiplayer_requests';
import { WebSocketCardGameService } from './web_socket_card_game_service';
import type { WaitingReplies } from './web_socket_game_service';
import { PokerCashOutResult } from './poker_cash_out_result';
import { PokerRebuyResult } from './poker_rebuy_result';

const NO_ROOM = 'No active Poker room was found.';
const REJECTED = 'The Poker server rejected the action.';
const INVALID_CASH_OUT = 'The Poker server returned an invalid cash-out result.';

/**
 * One player's side of an online poker table: fold, check, call, all-in and
 * raise go out at once (their effect comes with the next pushed state, a
 * refusal on `errors`); the next-hand choice, rebuys and the leave wait for
 * their confirmation. Built on the room screen's shared socket, so it sees
 * every message there, other games' included.
 */
export class WebSocketPokerGameService extends WebSocketCardGameService<
  ServerPokerPublicGameState,
  ServerPokerPrivateHand
> {
  private readonly participationReplies = new PendingReplies<void>();
  private readonly leaveReplies = new PendingReplies<PokerCashOutResult>();
  private readonly rebuyReplies = new PendingReplies<PokerRebuyResult>();
  protected override readonly waiting: readonly WaitingReplies[] = [
    { replies: this.leaveReplies, closedText: 'The Poker game service was closed.' },
    { replies: this.rebuyReplies, closedText: 'The Poker game service was disposed.' },
    { replies: this.participationReplies, closedText: 'The game service was closed.' },
  ];

  constructor(playerId: string, client: KorvaliaSocketClient, clock?: Clock) {
    // The readers' format errors carry a text meant for the player; anything else is dropped.
    super(playerId, client, clock, { game: 'Poker', rejected: REJECTED, showsFormatErrors: true });
  }

  fold(): void {
    this.sendAction('pokerFold', 'fold');
  }

  check(): void {
    this.sendAction('pokerCheck', 'check');
  }

  call(): void {
    this.sendAction('pokerCall', 'call');
  }

  allIn(): void {
    this.sendAction('pokerAllIn', 'all-in');
  }

  /** `totalStreetBet` is the whole bet on this street after the raise, not the increment. */
  raiseTo(totalStreetBet: number): void {
    if (!isPositiveAmount(totalStreetBet)) {
      throw ArgumentError.value(
        totalStreetBet,
        'totalStreetBet',
        'The Poker raise must be a positive whole number.',
      );
    }
    this.sendAction('pokerRaise', 'raise', { totalStreetBet });
  }

  /** Sits out from the next hand (true) or deals in again (false), once the server confirms. */
  setDealParticipation(sittingOut: boolean): Promise<void> {
    const requestId = this.requests.nextId(`poker-${sittingOut ? 'deal-out' : 'deal-in'}-`);
    return this.participationReplies.wait(
      requestId,
      () => {
        checkConnected(this.client);
        const roomId = checkRoom(this.roomId, NO_ROOM);
        this.client.sendJson({ type: 'setDealParticipation', requestId, roomId, sittingOut });
      },
      'The server did not confirm the next-hand choice.',
    );
  }

  async rebuy(amount: number): Promise<PokerRebuyResult> {
    if (!isPositiveAmount(amount)) throw new StateError('The Poker buy-in must be greater than zero.');
    const roomId = checkRoom(this.roomId, NO_ROOM);
    checkConnected(this.client);
    const requestId = this.requests.nextId('poker-rebuy-');
    return this.rebuyReplies.wait(
      requestId,
      () => this.client.sendJson({ type: 'pokerRebuy', requestId, roomId, amount }),
      'The server did not confirm the Poker buy-in.',
    );
  }

  /** Leaves the table and cashes out; the result carries the wallet for the session to adopt. */
  async leaveGame(): Promise<PokerCashOutResult> {
    const roomId = checkRoom(this.roomId, NO_ROOM);
    checkConnected(this.client);
    const requestId = this.requests.nextId('poker-leave-game-');
    return this.leaveReplies.wait(
      requestId,
      () => this.client.sendJson({ type: 'leaveGame', requestId, roomId }),
      'The server did not confirm leaving the Poker table.',
    );
  }

  /** The actions test the room before the connection (the waiting requests the other way round). */
  private sendAction(type: string, tag: string, extra: JsonObject = {}): void {
    const roomId = checkRoom(this.roomId, NO_ROOM);
    checkConnected(this.client);
    const requestId = this.requests.nextId(`poker-${tag}-`);
    this.client.sendJson({ type, requestId, roomId, ...extra });
  }

  protected override handleGameMessage(
    type: string | null,
    requestId: string | null,
    message: JsonObject,
  ): void {
    switch (type) {
      case 'pokerGameState':
        this.handleGameState(message);
        break;
      case 'pokerPrivateHand':
        this.handlePrivateHand(message);
        break;
      case 'pokerRebuyCompleted': {
        const confirmed = readRebuyConfirmation(message, this.roomId);
        if (confirmed !== null && requestId !== null) {
          this.rebuyReplies.complete(
            requestId,
            new PokerRebuyResult(confirmed.walletBalance, confirmed.chips),
          );
        }
        break;
      }
      case 'leftGame':
        this.handleLeftGame(message, requestId);
        break;
      case 'dealParticipationUpdated':
        this.participationReplies.complete(requestId, undefined);
        break;
      case 'error':
        this.handleError(message, requestId);
        break;
    }
  }

  // A new state keeps the hand: hole cards come apart and last the whole hand.
  protected override readState(json: JsonObject): ServerPokerPublicGameState {
    return ServerPokerPublicGameState.fromJson(json);
  }

  protected override readHand(json: JsonObject): ServerPokerPrivateHand {
    return ServerPokerPrivateHand.fromJson(json);
  }

  /**
   * Every "leftGame" on the socket comes here, another game's too; only one
   * carrying a valid cash-out ends this table.
   */
  private handleLeftGame(message: JsonObject, requestId: string | null): void {
    const walletBalance = ownValue(message, 'walletBalance');
    if (!isCount(walletBalance) || !isCount(ownValue(message, 'cashedOutChips'))) {
      this.errors.emit(INVALID_CASH_OUT);
      return;
    }
    this.clearTable();
    this.leaveReplies.complete(requestId, new PokerCashOutResult(walletBalance));
  }
}
