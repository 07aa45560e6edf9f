import { BroadcastStream } from '../../foundation/broadcast_stream';
import { type Clock, microsecondsSinceEpoch, systemClock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { ArgumentError, errorText } from '../../foundation/errors';
import { isJsonInt, isJsonObject } from '../../foundation/json';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import {
  type ServerAndarBaharSide,
  ServerAndarBaharGameState,
} from '../models/server_andar_bahar_game_state';
import { ownValue, readEnvelope } from './multiplayer_requests';

/**
 * The client side of online Andar Bahar, which the server deals on its own
 * clock: it only places bets and leaves, waits for nothing, and turns the
 * pushed rounds into a stream. A refused bet shows only in the next round
 * state, so there is no errors stream.
 */
export class WebSocketAndarBaharGameService {
  readonly gameUpdates = new BroadcastStream<ServerAndarBaharGameState>('Andar Bahar state listener error: ');
  private _currentGame: ServerAndarBaharGameState | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    /** Shared, not owned; the table tips the dealer through it. */
    readonly client: KorvaliaSocketClient,
    private readonly clock: Clock = systemClock,
  ) {
    this.unsubscribe = client.messages.subscribe((message) => this.handleMessage(message));
  }

  /** The last round state; a leave keeps it, and the table decides from the room what to show. */
  get currentGame(): ServerAndarBaharGameState | null {
    return this._currentGame;
  }

  /** Sends a bet of `amount` K-Coins on `side` in `roomId`; fails only when it cannot be sent. */
  selectBet(amount: number, roomId: string, side: ServerAndarBaharSide): void {
    // NaN or a fraction would travel as null or as a non-amount.
    if (!isJsonInt(amount)) throw ArgumentError.value(amount, 'amount', 'Must be whole K-Coins');
    this.client.sendJson({ type: 'andarBaharSelectBet', requestId: this.requestId(), roomId, side, amount });
  }

  leaveGame(roomId: string): void {
    this.client.sendJson({ type: 'leaveGame', requestId: this.requestId(), roomId });
  }

  async dispose(): Promise<void> {
    this.unsubscribe();
    this.gameUpdates.close();
  }

  /** The bare microsecond time: this server echoes nothing back, so no prefix or counter is needed. */
  private requestId(): string {
    return String(microsecondsSinceEpoch(this.clock));
  }

  private handleMessage(message: JsonObject): void {
    const envelope = readEnvelope(message);
    if (envelope?.type !== 'andarBaharGameState') return;
    const json = ownValue(message, 'game');
    if (!isJsonObject(json)) return;
    try {
      const state = ServerAndarBaharGameState.fromJson(json);
      this._currentGame = state;
      this.gameUpdates.emit(state);
    } catch (e) {
      // A round that does not read is dropped unshown; the next one replaces it within seconds.
      debugPrint(`Andar Bahar state dropped: ${errorText(e)}`);
    }
  }
}
