import { BroadcastStream } from '../../foundation/broadcast_stream';
import type { Clock } from '../../foundation/clock';
import { isJsonObject } from '../../foundation/json';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { ownValue } from './multiplayer_requests';
import { type GameServiceWords, WebSocketGameService } from './web_socket_game_service';

/**
 * A card table's service: besides the public states, the local player's own
 * cards come apart, and a hand dealt to another player id is ignored.
 */
export abstract class WebSocketCardGameService<
  TState,
  THand extends { readonly playerId: string },
> extends WebSocketGameService<TState> {
  /** The local player's own cards only. */
  readonly privateHandUpdates: BroadcastStream<THand>;
  protected _currentHand: THand | null = null;

  constructor(
    playerId: string,
    client: KorvaliaSocketClient,
    clock: Clock | undefined,
    words: GameServiceWords,
  ) {
    super(playerId, client, clock, words);
    this.privateHandUpdates = new BroadcastStream<THand>(`${words.game} hand listener error: `);
  }

  get currentHand(): THand | null {
    return this._currentHand;
  }

  /** The game's own reader of a private hand's `hand` object. */
  protected abstract readHand(json: JsonObject): THand;

  protected override clearTable(): void {
    super.clearTable();
    this._currentHand = null;
  }

  protected override closeStreams(): void {
    this.gameUpdates.close();
    this.privateHandUpdates.close();
    this.errors.close();
  }

  protected handlePrivateHand(message: JsonObject): void {
    const json = ownValue(message, 'hand');
    if (!isJsonObject(json)) return;
    const hand = this.readHand(json);
    if (hand.playerId !== this.playerId) return;
    this._currentHand = hand;
    this.privateHandUpdates.emit(hand);
  }
}
