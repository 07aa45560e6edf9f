import { reportUnhandled, withTimeout } from '../../foundation/async';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugPrint } from '../../foundation/debug_print';
import { errorText, StateError } from '../../foundation/errors';
import { isJsonObject, tryDecodeJson } from '../../foundation/json';
import { AuthenticatedHttpClient } from '../../auth/services/authenticated_http_client';
import { RedirectRefusedError, ReplyTooLargeError } from '../../auth/services/http_guard';
import { appVoiceRoomFactory } from '../../platform/platform';
import type { VoiceRoom, VoiceRoomFactory } from '../../platform/voice_room';
import { PlayerSession } from '../../services/player_session';
import {
  buildTakesLaunchParameter,
  isLoopbackHost,
  MultiplayerServerConfig,
} from '../services/multiplayer_server_config';
import { PrivateRoomVoiceStatus } from './private_room_voice_status';

const JOIN_TIMEOUT_MS = 20_000;
const COULD_NOT_CONNECT = 'Voice chat could not connect.';
const INVALID_RESPONSE = 'The voice server returned an invalid response.';
const MICROPHONE_FAILED = 'Microphone permission or audio startup failed: ';

export interface PrivateRoomVoiceControllerOptions {
  /** The platform's LiveKit rooms by default. */
  voiceRoomFactory?: VoiceRoomFactory;
  /**
   * Whether a plain "ws:" voice server on this machine is taken; by default
   * only in the builds that take a local game server from the launch URL.
   */
  allowLoopbackVoiceServer?: boolean;
}

/** An attempt that a newer one, a leave or dispose replaced while it waited. */
class SupersededAttempt extends Error {}

/**
 * Voice chat in a private room: fetches a voice token for the room the player
 * is in, joins the room's voice channel muted, switches the microphone and
 * tells whether someone else is talking.
 *
 * Each connection attempt carries a generation. A leave, a new target and
 * dispose start a new one, and an attempt that finds itself stale after any
 * wait only lets go of its own voice room, so a late failure of an old room
 * never touches a newer connection and nobody joins voice after leaving.
 */
export class PrivateRoomVoiceController extends ChangeNotifier {
  private _status: PrivateRoomVoiceStatus = PrivateRoomVoiceStatus.disconnected;
  private _isMicrophoneEnabled = false;
  private _errorMessage: string | null = null;
  private targetRoomId: string | null = null;
  private connectedRoomId: string | null = null;
  private connectingRoomId: string | null = null;
  private _isDisposed = false;
  private room: VoiceRoom | null = null;
  private roomSubscription: (() => void) | null = null;
  /** Rooms already disconnected and released, so a stale attempt never lets go twice. */
  private readonly droppedRooms = new WeakSet<VoiceRoom>();
  private generation = 0;
  /** The room whose microphone is being switched; taps wait for it to finish. */
  private switchingRoom: VoiceRoom | null = null;
  private readonly http: AuthenticatedHttpClient;
  private readonly factory: VoiceRoomFactory;
  private readonly allowLoopbackVoiceServer: boolean;

  constructor(options: PrivateRoomVoiceControllerOptions = {}) {
    super();
    this.factory = options.voiceRoomFactory ?? appVoiceRoomFactory();
    this.allowLoopbackVoiceServer = options.allowLoopbackVoiceServer ?? buildTakesLaunchParameter();
    this.http = new AuthenticatedHttpClient(PlayerSession.instance, (request) => fetch(request));
  }

  get status(): PrivateRoomVoiceStatus {
    return this._status;
  }

  get isMicrophoneEnabled(): boolean {
    return this._isMicrophoneEnabled;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** True while someone else in the voice room is talking. */
  get someoneElseIsSpeaking(): boolean {
    return this.room?.remoteParticipants.some((p) => p.isSpeaking) ?? false;
  }

  /** Wants voice for `roomId` and connects to it unless already connected or connecting there. Never fails. */
  connectToPrivateRoom(roomId: string): void {
    if (this._isDisposed || roomId === '') return;
    this.targetRoomId = roomId;
    if (this.connectedRoomId === roomId && this._status === PrivateRoomVoiceStatus.connected) return;
    if (this.connectingRoomId === roomId) return;
    const attempt = ++this.generation;
    this.connectingRoomId = roomId;
    this._status = PrivateRoomVoiceStatus.connecting;
    this._errorMessage = null;
    this.notifyListeners();
    void this.runAttempt(attempt, roomId);
  }

  /** The player left the room: no target, no error, no connection. */
  leavePrivateRoom(): void {
    this.generation++;
    this.targetRoomId = null;
    this.connectingRoomId = null;
    this._errorMessage = null;
    reportUnhandled(this.dropConnection(), 'Voice disconnect failed: ');
    this._status = PrivateRoomVoiceStatus.disconnected;
    this.notifyListeners();
  }

  /** Lets remote voices play; call it inside a tap, since playback needs a user gesture. */
  startAudio(): void {
    const room = this.room;
    if (room !== null) reportUnhandled(room.startAudio(), 'Voice audio start failed: ');
  }

  /** Mutes or unmutes when connected; otherwise tries to connect again. */
  toggleMicrophone(): void {
    const room = this.room;
    if (room === null || this._status !== PrivateRoomVoiceStatus.connected) {
      this.retry();
      return;
    }
    if (this.switchingRoom === room) return;
    this.switchingRoom = room;
    void this.switchMicrophone(room, !this._isMicrophoneEnabled);
  }

  retry(): void {
    if (this.targetRoomId !== null) this.connectToPrivateRoom(this.targetRoomId);
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this.generation++;
    this.targetRoomId = null;
    this.connectingRoomId = null;
    reportUnhandled(this.dropConnection(), 'Voice disconnect failed: ');
    this.http.close();
    super.dispose();
  }

  private async runAttempt(attempt: number, roomId: string): Promise<void> {
    let ownRoom: VoiceRoom | null = null;
    const checkCurrent = () => {
      if (attempt !== this.generation || this._isDisposed) throw new SupersededAttempt();
    };
    try {
      await this.dropConnection();
      checkCurrent();
      ownRoom = this.factory.createRoom();
      this.adoptRoom(ownRoom);
      const { url, token } = await this.requestToken(roomId);
      checkCurrent();
      await withTimeout(ownRoom.connect(url, token), JOIN_TIMEOUT_MS, 'The voice server did not respond.');
      checkCurrent();
      // A fresh connection always starts muted, whatever the microphone was before.
      await ownRoom.setMicrophoneEnabled(false);
      checkCurrent();
      this._isMicrophoneEnabled = ownRoom.isMicrophoneEnabled;
      this.connectedRoomId = roomId;
      this._status = PrivateRoomVoiceStatus.connected;
      this.notifyListeners();
    } catch (e) {
      // Letting go is not awaited: the outcome is decided now, and the release swallows its own failures.
      if (ownRoom !== null) void this.dropRoom(ownRoom);
      if (attempt === this.generation && !this._isDisposed) {
        const text = e instanceof StateError ? e.message : errorText(e);
        this._errorMessage = text;
        debugPrint(`Private-room voice error: ${text}`);
        this._status = PrivateRoomVoiceStatus.error;
        this.notifyListeners();
      }
    } finally {
      if (attempt === this.generation && this.connectingRoomId === roomId) this.connectingRoomId = null;
    }
  }

  private adoptRoom(room: VoiceRoom): void {
    this.room = room;
    this.roomSubscription = room.onChange(() => {
      if (this.room === room) this.notifyListeners();
    });
  }

  /** Asks the game server for this room's voice address and token. Neither is ever logged. */
  private async requestToken(roomId: string): Promise<{ url: string; token: string }> {
    let response: Response;
    let bodyText: string;
    try {
      response = await this.http.post(new URL('/voice/token', MultiplayerServerConfig.httpBaseUri), {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ roomId }),
      });
      bodyText = await response.text();
    } catch (e) {
      if (e instanceof RedirectRefusedError) throw new StateError(COULD_NOT_CONNECT);
      if (e instanceof ReplyTooLargeError) throw new StateError(INVALID_RESPONSE);
      throw e;
    }
    const body = tryDecodeJson(bodyText);
    if (response.status !== 200) {
      debugPrint(`Private-room voice token response: ${response.status} ${bodyText}`);
      const message = isJsonObject(body) ? body.message : undefined;
      throw new StateError(typeof message === 'string' ? message : COULD_NOT_CONNECT);
    }
    if (!isJsonObject(body)) throw new StateError(INVALID_RESPONSE);
    const { url, token } = body;
    if (typeof url !== 'string' || url === '' || typeof token !== 'string' || token === '') {
      throw new StateError(INVALID_RESPONSE);
    }
    if (!this.isSafeVoiceAddress(url)) throw new StateError(INVALID_RESPONSE);
    return { url, token };
  }

  /** The token travels only over TLS, or in the clear to this machine in a test build. */
  private isSafeVoiceAddress(text: string): boolean {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (url.hostname === '') return false;
    if (url.protocol === 'wss:') return true;
    return url.protocol === 'ws:' && this.allowLoopbackVoiceServer && isLoopbackHost(url.hostname);
  }

  private async switchMicrophone(room: VoiceRoom, enabled: boolean): Promise<void> {
    try {
      await room.setMicrophoneEnabled(enabled);
      if (this.room !== room) return;
      this._errorMessage = null;
    } catch (e) {
      if (this.room !== room) return;
      // The room stays joined, so the next tap reconnects from scratch, which silences it.
      this._errorMessage = `${MICROPHONE_FAILED}${errorText(e)}`;
      this._status = PrivateRoomVoiceStatus.error;
    } finally {
      if (this.switchingRoom === room) this.switchingRoom = null;
    }
    // What the player sees follows the real microphone, not the request.
    this._isMicrophoneEnabled = room.isMicrophoneEnabled;
    this.notifyListeners();
  }

  /** Takes the current voice room away and lets go of it. `status` stays as it is. */
  private async dropConnection(): Promise<void> {
    const room = this.room;
    this.room = null;
    this.roomSubscription?.();
    this.roomSubscription = null;
    this.connectedRoomId = null;
    this._isMicrophoneEnabled = false;
    if (room !== null) await this.releaseRoom(room);
  }

  /** Lets go of an attempt's own room, and of the current connection only when that is this room. */
  private async dropRoom(room: VoiceRoom): Promise<void> {
    if (this.room === room) await this.dropConnection();
    else await this.releaseRoom(room);
  }

  private async releaseRoom(room: VoiceRoom): Promise<void> {
    if (this.droppedRooms.has(room)) return;
    this.droppedRooms.add(room);
    await room.disconnect().catch(() => undefined);
    await room.release().catch(() => undefined);
  }
}
