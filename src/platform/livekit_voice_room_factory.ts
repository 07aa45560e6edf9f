/*
 * Runs voice calls over one LiveKit room kept behind the `VoiceRoom` interface. The first
 * `connect` creates the room and wires its events to the listeners and to hidden audio elements;
 * later connects reuse it. `disconnect` keeps the room for another connect, while `release` is
 * final and makes later connects fail. The import here is type-only, so it does not load the
 * library.
 */
import type { Room, RemoteTrack } from 'livekit-client';
import { reportError } from '../foundation/debug_print';
import { StateError } from '../foundation/errors';
import type { VoiceParticipant, VoiceRoom, VoiceRoomFactory } from './voice_room';

// livekit-client is large and only the private rooms talk; it loads on the first connect.
const loadLiveKit = () => import('livekit-client');

class LiveKitVoiceRoom implements VoiceRoom {
  private readonly listeners = new Set<() => void>();
  private room: Room | undefined;
  private released = false;
  private readonly audioElements = new Map<RemoteTrack, HTMLMediaElement[]>();

  get remoteParticipants(): readonly VoiceParticipant[] {
    if (!this.room) return [];
    return [...this.room.remoteParticipants.values()].map((p) => ({
      identity: p.identity,
      name: p.name ?? p.identity,
      isSpeaking: p.isSpeaking,
    }));
  }

  onChange(listener: () => void): () => void {
    // A fresh wrapper makes each registration its own Set entry, so one function registered twice
    // is called twice and each returned function removes just its own entry.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /**
   * An arrow field keeps `this` bound when the method itself is handed to `room.on`.
   */
  private notify = () => {
    // Iterating over a copy means a listener added during the round waits for the next one.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        reportError('Voice room listener failed: ', e);
      }
    }
  };

  async connect(url: string, token: string): Promise<void> {
    if (this.released) throw new StateError('The voice room was released');
    const { Room, RoomEvent, Track } = await loadLiveKit();
    // `release` may have run during the import; without this second check a room would be created
    // that no later `release` would clean up.
    if (this.released) throw new StateError('The voice room was released');
    // No await lies between this check and the assignment below, so overlapping connects share one
    // room and its handlers are attached once.
    if (!this.room) {
      const room = new Room({ adaptiveStream: true, dynacast: true });
      for (const event of [
        RoomEvent.ParticipantConnected,
        RoomEvent.ParticipantDisconnected,
        RoomEvent.ActiveSpeakersChanged,
        RoomEvent.ConnectionStateChanged,
        RoomEvent.Disconnected,
      ]) {
        room.on(event, this.notify);
      }
      // Remote voices play only through media elements of their own.
      room.on(RoomEvent.TrackSubscribed, (track) => {
        if (track.kind !== Track.Kind.Audio) return;
        const element = track.attach();
        element.hidden = true;
        document.body.appendChild(element);
        this.audioElements.set(track, [...(this.audioElements.get(track) ?? []), element]);
      });
      room.on(RoomEvent.TrackUnsubscribed, (track) => this.detach(track));
      // Stored before connecting, so `disconnect` and `release` can reach a room still connecting,
      // and a failed connect leaves it for the next try.
      this.room = room;
    }
    await this.room.connect(url, token);
    this.notify();
  }

  /**
   * Does nothing for a track whose elements are already gone, such as an unsubscribe arriving
   * after `disconnect` cleaned up.
   */
  private detach(track: RemoteTrack): void {
    for (const element of this.audioElements.get(track) ?? []) {
      track.detach(element);
      element.remove();
    }
    this.audioElements.delete(track);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    const room = this.room;
    if (!room || room.state !== 'connected') throw new StateError('Not connected to a voice room');
    await room.localParticipant.setMicrophoneEnabled(enabled);
    // None of the room events subscribed in `connect` reports the local microphone, so listeners
    // are told here.
    this.notify();
  }

  get isMicrophoneEnabled(): boolean {
    const room = this.room;
    return room !== undefined && room.state === 'connected' && room.localParticipant.isMicrophoneEnabled;
  }

  // Before the first connect there is no room and nothing to play yet; the
  // tap that connects has already given the page its sticky user activation.
  async startAudio(): Promise<void> {
    await this.room?.startAudio();
  }

  async disconnect(): Promise<void> {
    await this.room?.disconnect();
    for (const track of [...this.audioElements.keys()]) this.detach(track);
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set before any await, so a second `release` returns at once and a `connect` waiting for the
    // library sees it.
    this.released = true;
    this.listeners.clear();
    const room = this.room;
    this.room = undefined;
    for (const track of [...this.audioElements.keys()]) this.detach(track);
    if (room) {
      room.removeAllListeners();
      await room.dispose();
    }
  }
}

/** Voice rooms on LiveKit. */
export class LiveKitVoiceRoomFactory implements VoiceRoomFactory {
  createRoom(): VoiceRoom {
    return new LiveKitVoiceRoom();
  }
}
