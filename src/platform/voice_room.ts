import { StateError } from '../foundation/errors';

export interface VoiceParticipant {
  readonly identity: string;
  readonly name: string;
  readonly isSpeaking: boolean;
}

/** One voice-chat room connection. */
export interface VoiceRoom {
  /** The other participants, with whether each is speaking now. */
  readonly remoteParticipants: readonly VoiceParticipant[];
  /** Calls `listener` on every change: participants joining or leaving, speaking, the connection dropping. */
  onChange(listener: () => void): () => void;
  connect(url: string, token: string): Promise<void>;
  /** Fails before the room is joined (there is no local participant yet), or when the microphone cannot start. */
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  /** Whether the local microphone is live now; false before joining. */
  readonly isMicrophoneEnabled: boolean;
  /**
   * Lets the remote voices play. Browsers and the Android WebView hold back
   * playback until a user gesture, so call it inside the tap that wants sound.
   */
  startAudio(): Promise<void>;
  disconnect(): Promise<void>;
  /** Frees the room for good; it cannot connect again. */
  release(): Promise<void>;
}

export interface VoiceRoomFactory {
  createRoom(): VoiceRoom;
}

export type VoiceRoomCall =
  | { op: 'connect'; url: string; token: string }
  | { op: 'microphone'; enabled: boolean }
  | { op: 'startAudio' }
  | { op: 'disconnect' }
  | { op: 'release' };

/** A voice room for tests: the test plays the server's part with `setRemoteParticipants` and the failure fields. */
export class FakeVoiceRoom implements VoiceRoom {
  readonly calls: VoiceRoomCall[] = [];
  private readonly listeners = new Set<() => void>();
  private participants: VoiceParticipant[] = [];
  connected = false;
  released = false;
  microphoneEnabled = false;
  /** When set, `connect` waits for it (and fails with its failure). */
  connectResult: Promise<void> | undefined;
  microphoneFailure: Error | undefined;
  /** When set, `setMicrophoneEnabled` waits for it before applying (and fails with its failure). */
  microphoneResult: Promise<void> | undefined;
  disconnectFailure: Error | undefined;

  get remoteParticipants(): readonly VoiceParticipant[] {
    return this.participants;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async connect(url: string, token: string): Promise<void> {
    this.calls.push({ op: 'connect', url, token });
    if (this.released) throw new StateError('The voice room was released');
    if (this.connectResult) await this.connectResult;
    this.connected = true;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'microphone', enabled });
    if (!this.connected) throw new StateError('Not connected to a voice room');
    if (this.microphoneResult) await this.microphoneResult;
    if (this.microphoneFailure) throw this.microphoneFailure;
    this.microphoneEnabled = enabled;
  }

  get isMicrophoneEnabled(): boolean {
    return this.microphoneEnabled;
  }

  async startAudio(): Promise<void> {
    this.calls.push({ op: 'startAudio' });
  }

  async disconnect(): Promise<void> {
    this.calls.push({ op: 'disconnect' });
    if (this.disconnectFailure) throw this.disconnectFailure;
    this.connected = false;
    this.microphoneEnabled = false;
  }

  async release(): Promise<void> {
    this.calls.push({ op: 'release' });
    this.released = true;
    this.connected = false;
  }

  /** Replaces the remote participants and notifies, as the server would. */
  setRemoteParticipants(participants: readonly VoiceParticipant[]): void {
    this.participants = participants.map((p) => ({ ...p }));
    this.emitChange();
  }

  emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Hands out fake rooms and keeps them, in creation order. */
export class FakeVoiceRoomFactory implements VoiceRoomFactory {
  readonly rooms: FakeVoiceRoom[] = [];
  /** Called on each new room before it is handed out, to set it up. */
  prepare: ((room: FakeVoiceRoom) => void) | undefined;

  createRoom(): FakeVoiceRoom {
    const room = new FakeVoiceRoom();
    this.prepare?.(room);
    this.rooms.push(room);
    return room;
  }

  get lastRoom(): FakeVoiceRoom | undefined {
    return this.rooms.at(-1);
  }
}
