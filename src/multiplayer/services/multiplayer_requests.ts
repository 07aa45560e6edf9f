import { Completer, withTimeout } from '../../foundation/async';
import { type Clock, microsecondsSinceEpoch, systemClock } from '../../foundation/clock';
import { StateError } from '../../foundation/errors';
import { isJsonInt } from '../../foundation/json';
import {
  type JsonObject,
  type KorvaliaSocketClient,
  KorvaliaSocketStatus,
} from '../../services/korvalia_socket_client';

export const NOT_CONNECTED = 'The multiplayer server is not connected.';

/**
 * The one prefix of every room and game request id this client makes. The
 * server only echoes ids back; the prefix keeps ours apart from the socket's
 * own ("auth-"), the lobby statistics' ("lobby-") and the dealer tips' ("tip-").
 */
export const CLIENT_REQUEST_PREFIX = 'kv-';

/** How long a request waits for its reply or "error". */
export const REPLY_TIMEOUT_MS = 8000;

/**
 * A service's request ids and its tables of awaited replies. Each service owns
 * one: its counter is its own, raised before each id is made, so the first id
 * carries 1 and two requests in one microsecond still differ.
 */
export class MultiplayerRequests {
  private counter = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  /** Prefix, `head` (a game word and tag such as "poker-rebuy-", or nothing), microseconds, "-", counter. */
  nextId(head = ''): string {
    this.counter++;
    return `${CLIENT_REQUEST_PREFIX}${head}${microsecondsSinceEpoch(this.clock)}-${this.counter}`;
  }
}

/**
 * Replies awaited by request id. An entry goes in before the request is sent,
 * so a reply that arrives at once is never missed; it is settled at most once
 * and leaves the table however the wait ends (reply, "error", time-out, send
 * failure or dispose), so a late reply finds nothing to complete.
 */
export class PendingReplies<T> {
  private readonly entries = new Map<string, Completer<T>>();

  get size(): number {
    return this.entries.size;
  }

  has(requestId: string): boolean {
    return this.entries.has(requestId);
  }

  /**
   * Enters `requestId`, runs `send` and waits for the entry, at most
   * REPLY_TIMEOUT_MS, then fails with a TimeoutError carrying `timeoutMessage`.
   * When `send` throws (a precondition tested after the entry, or the socket
   * refusing the frame) the entry is removed and the wait fails at once with
   * that error, so nothing is left for a later dispose to fail unseen.
   */
  async wait(requestId: string, send: () => void, timeoutMessage: string): Promise<T> {
    const entry = new Completer<T>();
    this.entries.set(requestId, entry);
    try {
      send();
      return await withTimeout(entry.promise, REPLY_TIMEOUT_MS, timeoutMessage);
    } finally {
      if (this.entries.get(requestId) === entry) this.entries.delete(requestId);
    }
  }

  /** Completes the entry of that id if it still waits; true when one did. */
  complete(requestId: string | null, value: T): boolean {
    const entry = this.take(requestId);
    if (entry === null) return false;
    entry.complete(value);
    return true;
  }

  /** Fails the entry of that id if it still waits; true when one did. */
  fail(requestId: string | null, error: unknown): boolean {
    const entry = this.take(requestId);
    if (entry === null) return false;
    entry.completeError(error);
    return true;
  }

  /** Fails every waiting entry (a service being disposed) and empties the table. */
  failAll(error: unknown): void {
    const waiting = [...this.entries.values()];
    this.entries.clear();
    for (const entry of waiting) entry.completeError(error);
  }

  private take(requestId: string | null): Completer<T> | null {
    if (requestId === null) return null;
    const entry = this.entries.get(requestId);
    if (entry === undefined) return null;
    this.entries.delete(requestId);
    return entry;
  }
}

/** The connection test of every request: fails with the socket's own refusal text. */
export function checkConnected(client: KorvaliaSocketClient): void {
  if (client.status !== KorvaliaSocketStatus.connected) throw new StateError(NOT_CONNECTED);
}

/** The room test of the game services: `roomId` present and not empty, else `missingText`. */
export function checkRoom(roomId: string | null, missingText: string): string {
  if (roomId === null || roomId === '') throw new StateError(missingText);
  return roomId;
}

/**
 * Fails, with a StateError of `text`, the entry of `requestId` in the first
 * table that holds one; false when none does (the "error" then belongs to
 * someone else on the socket, or to a request that does not wait).
 */
export function failPending(
  requestId: string | null,
  text: string,
  tables: readonly Pick<PendingReplies<unknown>, 'fail'>[],
): boolean {
  if (requestId === null) return false;
  return tables.some((table) => table.fail(requestId, new StateError(text)));
}

/** A whole number of K-Coins that is at least 1 (NaN and fractions are not). */
export function isPositiveAmount(amount: number): boolean {
  return isJsonInt(amount) && amount >= 1;
}

/** A JSON integer of 0 or more: a wallet or chip count from the server. */
export function isCount(value: unknown): value is number {
  return isJsonInt(value) && value >= 0;
}

/** The envelope of a server message: its `type` and `requestId`, each none when absent or null. */
export interface MessageEnvelope {
  readonly type: string | null;
  readonly requestId: string | null;
}

/**
 * The envelope, or null when `type` or `requestId` is present but not text:
 * such a message is dropped whole, since nothing in it can be trusted to
 * belong to the request it names.
 */
export function readEnvelope(message: JsonObject): MessageEnvelope | null {
  const type = ownValue(message, 'type');
  const requestId = ownValue(message, 'requestId');
  if (type !== null && typeof type !== 'string') return null;
  if (requestId !== null && typeof requestId !== 'string') return null;
  return { type, requestId };
}

/** The value of an own key; null for an absent key or JSON null. */
export function ownValue(message: JsonObject, key: string): unknown {
  if (!Object.hasOwn(message, key)) return null;
  return message[key] ?? null;
}

/** The text an "error" message carries, or `fallback` when its `message` is absent or not text. */
export function serverErrorText(message: JsonObject, fallback: string): string {
  const text = ownValue(message, 'message');
  return typeof text === 'string' ? text : fallback;
}

/**
 * The wallet and table chips a rebuy confirmation ("teenPattiRebuyCompleted",
 * "pokerRebuyCompleted") carries, or null unless every test holds: an
 * `amount` above 0, `walletBalance` and `chips` of 0 or more, and the
 * service's own room. A confirmation that fails one completes nothing.
 */
export function readRebuyConfirmation(
  message: JsonObject,
  roomId: string | null,
): { walletBalance: number; chips: number } | null {
  const amount = ownValue(message, 'amount');
  const walletBalance = ownValue(message, 'walletBalance');
  const chips = ownValue(message, 'chips');
  if (!isJsonInt(amount) || amount < 1 || !isCount(walletBalance) || !isCount(chips)) return null;
  if (ownValue(message, 'roomId') !== roomId || roomId === null) return null;
  return { walletBalance, chips };
}

/** A game message's `roomId`: none when absent or null; one that is not text makes the message unreadable. */
export function optionalRoomId(message: JsonObject): string | null {
  const roomId = ownValue(message, 'roomId');
  if (roomId === null || typeof roomId === 'string') return roomId;
  throw new TypeError('The "roomId" of a game message must be text.');
}
