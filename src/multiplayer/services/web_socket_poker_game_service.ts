import { BroadcastStream } from '../../foundation/broadcast_stream';
import type { Clock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { ArgumentError, errorText, FormatError, StateError } from '../../foundation/errors';
import { isJsonObject } from '../../foundation/json';
import {
  ServerPokerPrivateHand,
  ServerPokerPublicGameState,
} from '../../games/poker/server_poker_public_game_state';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import {
  checkConnected,
  checkRoom,
  failPending,
  isCount,
  isPositiveAmount,
  MultiplayerRequests,
  optionalRoomId,
  ownValue,
  PendingReplies,
  readEnvelope,
  readRebuyConfirmation,
  serverErrorText,
} from './multiplayer_requests';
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
export class WebSocketPokerGameService {
  readonly gameUpdates = new BroadcastStream<ServerPokerPublicGameState>('Poker state listener error: ');
  readonly privateHandUpdates = new BroadcastStream<ServerPokerPrivateHand>('Poker hand listener error: ');
  /** Texts to show the player: refusals and states the client could not read. */
  readonly errors = new BroadcastStream<string>('Poker error listener error: ');
  /** The table's room: from each state, cleared by a valid leave, set by the owner before it asks to leave. */
  roomId: string | null = null;
  private _currentGame: ServerPokerPublicGameState | null = null;
  private _currentHand: ServerPokerPrivateHand | null = null;
  private readonly requests: MultiplayerRequests;
  private readonly participationReplies = new PendingReplies<void>();
  private readonly leaveReplies = new PendingReplies<PokerCashOutResult>();
  private readonly rebuyReplies = new PendingReplies<PokerRebuyResult>();
  private readonly unsubscribe: () => void;

  constructor(
    /** The local player's server id. */
    readonly playerId: string,
    /** Shared, not owned; the tables tip the dealer through it. */
    readonly client: KorvaliaSocketClient,
    clock?: Clock,
  ) {
    this.requests = new MultiplayerRequests(clock);
    this.unsubscribe = client.messages.subscribe((message) => this.handleMessage(message));
  }

  get currentGame(): ServerPokerPublicGameState | null {
    return this._currentGame;
  }

  get currentHand(): ServerPokerPrivateHand | null {
    return this._currentHand;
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

  async dispose(): Promise<void> {
    this.unsubscribe();
    this.leaveReplies.failAll(new StateError('The Poker game service was closed.'));
    this.rebuyReplies.failAll(new StateError('The Poker game service was disposed.'));
    this.participationReplies.failAll(new StateError('The game service was closed.'));
    this.gameUpdates.close();
    this.privateHandUpdates.close();
    this.errors.close();
  }

  /** The actions test the room before the connection (the waiting requests the other way round). */
  private sendAction(type: string, tag: string, extra: JsonObject = {}): void {
    const roomId = checkRoom(this.roomId, NO_ROOM);
    checkConnected(this.client);
    const requestId = this.requests.nextId(`poker-${tag}-`);
    this.client.sendJson({ type, requestId, roomId, ...extra });
  }

  private handleMessage(message: JsonObject): void {
    const envelope = readEnvelope(message);
    if (envelope === null) return;
    const { type, requestId } = envelope;
    try {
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
        case 'error': {
          const text = serverErrorText(message, REJECTED);
          const tables = [this.participationReplies, this.rebuyReplies, this.leaveReplies];
          if (!failPending(requestId, text, tables)) this.errors.emit(text);
          break;
        }
      }
    } catch (e) {
      // The readers' format errors carry a text meant for the player; anything else is dropped.
      if (e instanceof FormatError) this.errors.emit(e.message);
      else debugPrint(`Poker message dropped: ${errorText(e)}`);
    }
  }

  private handleGameState(message: JsonObject): void {
    const json = ownValue(message, 'game');
    if (!isJsonObject(json)) return;
    const roomId = optionalRoomId(message);
    const state = ServerPokerPublicGameState.fromJson(json);
    // A new state keeps the hand: hole cards come apart and last the whole hand.
    this.roomId = roomId;
    this._currentGame = state;
    this.gameUpdates.emit(state);
  }

  private handlePrivateHand(message: JsonObject): void {
    const json = ownValue(message, 'hand');
    if (!isJsonObject(json)) return;
    const hand = ServerPokerPrivateHand.fromJson(json);
    if (hand.playerId !== this.playerId) return;
    this._currentHand = hand;
    this.privateHandUpdates.emit(hand);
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
    this._currentGame = null;
    this._currentHand = null;
    this.roomId = null;
    this.leaveReplies.complete(requestId, new PokerCashOutResult(walletBalance));
  }
}
