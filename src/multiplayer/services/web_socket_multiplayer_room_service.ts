/*
 * Turns room actions into requests over a socket client and hands each caller the reply to its own
 * request, while keeping the latest room for everyone listening. A call tests the connection,
 * draws an id, registers a wait under that id and sends. Incoming messages pass through one
 * handler, which updates the current room and its stream before it completes the matching wait.
 * Rooms without a known id take the same path and complete nobody. Dispose ends the subscription
 * first and then fails whatever still waits.
 */
import { BroadcastStream } from '../../foundation/broadcast_stream';
import type { Clock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { errorText, StateError } from '../../foundation/errors';
import { isJsonObject } from '../../foundation/json';
import type { LudoColor } from '../../games/ludo/ludo_color';
import type { JsonObject, KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { GameRoom } from '../models/game_room';
import { PrivateRoomPreview } from '../models/private_room_preview';
import {
  checkConnected,
  failPending,
  MultiplayerRequests,
  ownValue,
  PendingReplies,
  readEnvelope,
  serverErrorText,
} from './multiplayer_requests';
import type {
  CreatePrivateRoomRequest,
  JoinPrivateRoomRequest,
  JoinPublicRoomRequest,
  MultiplayerRoomService,
  RoomPlayerDetails,
} from './multiplayer_room_service';

const NO_ROOM = 'No private room is currently open.';
const CLOSED = 'The multiplayer service was closed.';
const SERVER_FAILED = 'Server request failed.';
// The room waits carry no text of their own: the matchmaking screen shows the plain time-out.
const ROOM_TIMEOUT = 'Future not completed';

/**
 * Lets a code be typed loosely: " k7q2zp" followed by a line break becomes "K7Q2ZP".
 */
function normalizedCode(roomCode: string): string {
  return roomCode.trim().toUpperCase();
}

/** The player's keys in message order, the photo only when given. */
function playerKeys(player: RoomPlayerDetails): JsonObject {
  // Spreading false adds nothing, so a missing photo leaves no key at all. An empty text is not
  // undefined and would still be sent.
  return {
    playerId: player.playerId,
    playerName: player.playerName,
    avatarId: player.avatarId,
    ...(player.profilePhotoUrl !== undefined && { profilePhotoUrl: player.profilePhotoUrl }),
  };
}

/** The variant the room's game plays by, and only that one. */
function variantKeys(gameId: string, pokerVariant: string, teenPattiVariant: string): JsonObject {
  // Callers may pass both variants whatever the game is. Games other than these two, such as
  // rummy, get neither key.
  if (gameId === 'poker') return { pokerVariant };
  if (gameId === 'teenPatti') return { teenPattiVariant };
  return {};
}

/**
 * The room protocol over a shared socket client. It never owns the socket:
 * the screen connects and disconnects it, and every game service on the same
 * socket sees the same messages, so nothing here is filtered by room.
 */
export class WebSocketMultiplayerRoomService implements MultiplayerRoomService {
  readonly roomUpdates = new BroadcastStream<GameRoom | null>('Room listener error: ');
  /**
   * The last room received, asked for or pushed; null before the first one and after leaving.
   * Written only through setRoom, so that the stream hears of each change.
   */
  private _currentRoom: GameRoom | null = null;
  private readonly requests: MultiplayerRequests;
  /**
   * The three sets of waits differ in what they resolve with. Their ids come from one shared
   * counter, so an error can be offered to all three without hitting the wrong request.
   */
  private readonly roomReplies = new PendingReplies<GameRoom>();
  private readonly previewReplies = new PendingReplies<PrivateRoomPreview>();
  private readonly leaveReplies = new PendingReplies<void>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly client: KorvaliaSocketClient,
    clock?: Clock,
  ) {
    this.requests = new MultiplayerRequests(clock);
    // Subscribing in the constructor means that rooms pushed before the first request are adopted
    // too.
    this.unsubscribe = client.messages.subscribe((message) => this.handleMessage(message));
  }

  get currentRoom(): GameRoom | null {
    return this._currentRoom;
  }

  /**
   * Fills in what the caller left out: without a game it is teenPatti with the classic variant and
   * 30-second turns. A buy-in is left out only when undefined, so 0 would be sent. The keys are
   * sent in the order written here.
   */
  joinPublicRoom(request: JoinPublicRoomRequest): Promise<GameRoom> {
    const gameId = request.gameId ?? 'teenPatti';
    return this.requestRoom({
      type: 'joinPublicRoom',
      bootAmount: request.bootAmount,
      ...(request.buyInAmount !== undefined && { buyInAmount: request.buyInAmount }),
      turnDurationSeconds: request.turnDurationSeconds ?? 30,
      ...playerKeys(request),
      gameId,
      ...variantKeys(gameId, request.pokerVariant ?? 'texasHoldem', request.teenPattiVariant ?? 'classic'),
      maxPlayers: request.maxPlayers,
    });
  }

  createPrivateRoom(request: CreatePrivateRoomRequest): Promise<GameRoom> {
    return this.requestRoom({
      type: 'createPrivateRoom',
      ...playerKeys(request),
      gameId: request.gameId,
      ...variantKeys(request.gameId, request.pokerVariant, request.teenPattiVariant),
      maxPlayers: request.maxPlayers,
      bootAmount: request.bootAmount,
      ...(request.buyInAmount !== undefined && { buyInAmount: request.buyInAmount }),
      turnDurationSeconds: request.turnDurationSeconds,
    });
  }

  joinPrivateRoom(request: JoinPrivateRoomRequest): Promise<GameRoom> {
    return this.requestRoom({
      type: 'joinPrivateRoom',
      roomCode: normalizedCode(request.roomCode),
      ...playerKeys(request),
      ...(request.buyInAmount !== undefined && { buyInAmount: request.buyInAmount }),
    });
  }

  /**
   * Being async turns a failed connection test into a rejected promise instead of a throw at the
   * call. The reply goes to the caller alone and leaves the current room as it is.
   */
  async previewPrivateRoom(roomCode: string): Promise<PrivateRoomPreview> {
    checkConnected(this.client);
    const requestId = this.requests.nextId();
    return this.previewReplies.wait(
      requestId,
      () =>
        this.client.sendJson({ type: 'previewPrivateRoom', requestId, roomCode: normalizedCode(roomCode) }),
      ROOM_TIMEOUT,
    );
  }

  /**
   * Resolves with the room found in the reply, whose id is not compared with the one asked for.
   */
  toggleReady(roomId: string): Promise<GameRoom> {
    return this.requestRoom({ type: 'toggleReady', roomId });
  }

  startRoom(roomId: string): Promise<GameRoom> {
    return this.requestRoom({ type: 'startRoom', roomId });
  }

  selectLudoColor(color: LudoColor, roomId: string): Promise<GameRoom> {
    return this.requestRoom({ type: 'selectLudoColor', roomId, color });
  }

  async leaveRoom(roomId: string): Promise<GameRoom> {
    checkConnected(this.client);
    // Kept before waiting, because the confirmation sets the current room to null before this
    // method resumes. The given roomId is what gets sent; it is not compared with this room.
    const room = this._currentRoom;
    if (room === null) throw new StateError(NO_ROOM);
    const requestId = this.requests.nextId();
    await this.leaveReplies.wait(
      requestId,
      () => this.client.sendJson({ type: 'leaveRoom', requestId, roomId }),
      ROOM_TIMEOUT,
    );
    return room;
  }

  async dispose(): Promise<void> {
    // First, so that no late message can change the room or emit on the closed stream. The current
    // room is deliberately not cleared here and stays readable.
    this.unsubscribe();
    const closed = new StateError(CLOSED);
    this.roomReplies.failAll(closed);
    this.previewReplies.failAll(closed);
    this.leaveReplies.failAll(closed);
    this.roomUpdates.close();
  }

  /** Sends `message` with `requestId` as its last key and waits for the "roomState" that answers it. */
  private async requestRoom(message: JsonObject): Promise<GameRoom> {
    // Tested before an id is drawn, so a call refused here uses up no number.
    checkConnected(this.client);
    const requestId = this.requests.nextId();
    // The wait takes the send as a function, so that one that throws fails this call at once and
    // leaves no entry behind.
    return this.roomReplies.wait(
      requestId,
      () => this.client.sendJson({ ...message, requestId }),
      ROOM_TIMEOUT,
    );
  }

  private handleMessage(message: JsonObject): void {
    const envelope = readEnvelope(message);
    if (envelope === null) return;
    const { type, requestId } = envelope;
    try {
      // Other types fall through silently, since messages meant for the game services arrive here
      // too.
      switch (type) {
        case 'roomState':
          this.handleRoomState(message, requestId);
          break;
        case 'privateRoomPreview':
          this.handlePreview(message, requestId);
          break;
        case 'leftRoom':
        case 'leftGame':
          // Runs for any leave confirmation on the socket, including one that a game service asked
          // for. The room goes before the wait completes, so the caller resumes to find it already
          // null.
          this.setRoom(null);
          this.leaveReplies.complete(requestId, undefined);
          break;
        case 'error':
          this.handleError(message, requestId);
          break;
      }
    } catch (e) {
      // A room that fails to read is dropped whole; the request it answered times out.
      debugPrint(`Room message dropped: ${errorText(e)}`);
    }
  }

  private handleRoomState(message: JsonObject, requestId: string | null): void {
    const json = ownValue(message, 'room');
    if (!isJsonObject(json)) return;
    // Read before anything is changed: if this throws, the previous room stays and the stream is
    // not told.
    const room = GameRoom.fromJson(json);
    this.setRoom(room);
    this.roomReplies.complete(requestId, room);
  }

  private handlePreview(message: JsonObject, requestId: string | null): void {
    const json = ownValue(message, 'room');
    // Without an id a preview has no taker, so it is dropped before being read; a room without one
    // is still adopted.
    if (requestId === null || !isJsonObject(json)) return;
    const preview = PrivateRoomPreview.fromJson(json);
    this.previewReplies.complete(requestId, preview);
  }

  private handleError(message: JsonObject, requestId: string | null): void {
    // An error whose id is missing or matches no wait fails nothing and is not shown anywhere by
    // this service.
    failPending(requestId, serverErrorText(message, SERVER_FAILED), [
      this.roomReplies,
      this.previewReplies,
      this.leaveReplies,
    ]);
  }

  private setRoom(room: GameRoom | null): void {
    // Set before emitting, so that a listener reading currentRoom sees the room it was just
    // handed.
    this._currentRoom = room;
    this.roomUpdates.emit(room);
  }
}
