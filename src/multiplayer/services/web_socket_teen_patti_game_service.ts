import { BroadcastStream } from '../../foundation/broadcast_stream';
import type { Clock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { errorText, StateError } from '../../foundation/errors';
import { isJsonObject } from '../../foundation/json';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { ServerTeenPattiHand, TeenPattiPublicGameState } from '../models/teen_patti_public_game_state';
import {
  checkConnected,
  checkRoom,
  failPending,
  isPositiveAmount,
  MultiplayerRequests,
  optionalRoomId,
  ownValue,
  PendingReplies,
  readEnvelope,
  readRebuyConfirmation,
  serverErrorText,
} from './multiplayer_requests';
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
export class WebSocketTeenPattiGameService {
  readonly gameUpdates = new BroadcastStream<TeenPattiPublicGameState>('Teen Patti state listener error: ');
  /** The local player's own cards only. */
  readonly privateHandUpdates = new BroadcastStream<ServerTeenPattiHand>('Teen Patti hand listener error: ');
  readonly errors = new BroadcastStream<string>('Teen Patti error listener error: ');
  /** The table's room: from each state, cleared by "leftGame", set by the owner before it asks to leave. */
  roomId: string | null = null;
  private _currentGame: TeenPattiPublicGameState | null = null;
  private _currentHand: ServerTeenPattiHand | null = null;
  private readonly requests: MultiplayerRequests;
  private readonly participationReplies = new PendingReplies<void>();
  private readonly rebuyReplies = new PendingReplies<TeenPattiRebuyResult>();
  private readonly leaveReplies = new PendingReplies<void>();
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

  get currentGame(): TeenPattiPublicGameState | null {
    return this._currentGame;
  }

  get currentHand(): ServerTeenPattiHand | null {
    return this._currentHand;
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

  async dispose(): Promise<void> {
    this.unsubscribe();
    this.leaveReplies.failAll(new StateError(CLOSED));
    this.participationReplies.failAll(new StateError(CLOSED));
    this.rebuyReplies.failAll(new StateError('The Teen Patti game service was disposed.'));
    this.gameUpdates.close();
    this.privateHandUpdates.close();
    this.errors.close();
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

  private handleMessage(message: JsonObject): void {
    const envelope = readEnvelope(message);
    if (envelope === null) return;
    const { type, requestId } = envelope;
    try {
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
          this._currentGame = null;
          this._currentHand = null;
          this.roomId = null;
          this.leaveReplies.complete(requestId, undefined);
          break;
        case 'error': {
          // A rejected request of ours reaches only its caller; everything else on the socket is shown.
          const text = serverErrorText(message, REJECTED);
          const tables = [this.participationReplies, this.rebuyReplies, this.leaveReplies];
          if (!failPending(requestId, text, tables)) this.errors.emit(text);
          break;
        }
      }
    } catch (e) {
      // The lenient readers fail only on a key of the wrong JSON type: a broken sender, dropped unshown.
      debugPrint(`Teen Patti message dropped: ${errorText(e)}`);
    }
  }

  private handleGameState(message: JsonObject): void {
    const json = ownValue(message, 'game');
    if (!isJsonObject(json)) return;
    const roomId = optionalRoomId(message);
    const state = TeenPattiPublicGameState.fromJson(json);
    this.roomId = roomId;
    this._currentGame = state;
    // A seat still blind has not seen its cards, and a player no longer seated holds none.
    const seat = state.playerById(this.playerId);
    if (seat === undefined || seat.isBlind) this._currentHand = null;
    this.gameUpdates.emit(state);
  }

  private handlePrivateHand(message: JsonObject): void {
    const json = ownValue(message, 'hand');
    if (!isJsonObject(json)) return;
    const hand = ServerTeenPattiHand.fromJson(json);
    if (hand.playerId !== this.playerId) return;
    this._currentHand = hand;
    this.privateHandUpdates.emit(hand);
  }
}
