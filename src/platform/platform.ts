import { Capacitor } from '@capacitor/core';
import { SerialQueue } from '../foundation/async';
import { createScheduler } from '../foundation/scheduler';
import type { AppLifecycle } from './app_lifecycle';
import type { Biometrics } from './biometrics';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { BrowserVibration } from './browser_vibration';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { CapacitorBiometrics } from './capacitor_biometrics';
import { CanvasPhotoReencoder } from './canvas_photo_reencoder';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { CapacitorOrientationLock } from './capacitor_orientation_lock';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import { CapacitorSocialLogin } from './capacitor_social_login';
import { CapacitorVibration } from './capacitor_vibration';
import { HowlerAudioPlayerFactory } from './howler_audio_player_factory';
import type { ImagePicker } from './image_picker';
import { IndexedDbAesKeyHolder } from './indexed_db_key_holder';
import { LiveKitVoiceRoomFactory } from './livekit_voice_room_factory';
import { NativeSecureStore } from './native_secure_store';
import type { OrientationLock } from './orientation_lock';
import type { PhotoReencoder } from './photo_reencoder';
import type { PreferencesStore } from './preferences_store';
import type { SecureStore } from './secure_store';
import type { SocialLogin } from './social_login';
import type { AudioPlayerFactory } from './sound_player';
import type { Vibration } from './vibration';
import type { VoiceRoomFactory } from './voice_room';
import { InMemoryAesKeyHolder, WebCryptoSecureStore } from './web_crypto_secure_store';
import { browserWebSocketFactory, type WebSocketFactory } from './web_socket_factory';

/** The device facilities the app uses, one instance of each. */
export interface PlatformServices {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  biometrics: Biometrics;
  vibration: Vibration;
  audio: AudioPlayerFactory;
  lifecycle: AppLifecycle;
  orientation: OrientationLock;
  imagePicker: ImagePicker;
  photoReencoder: PhotoReencoder;
  socialLogin: SocialLogin;
  voiceRoomFactory: VoiceRoomFactory;
  webSocketFactory: WebSocketFactory;
}

type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

export function isWebPlatform(): boolean {
  return Capacitor.getPlatform() === 'web';
}

const realFactories: Factories = {
  preferences: () => new CapacitorPreferencesStore(),
  secureStore: () =>
    isWebPlatform()
      ? new WebCryptoSecureStore(
          // Without IndexedDB (some private modes) secrets last for the session only, never in the clear.
          typeof indexedDB === 'undefined' ? new InMemoryAesKeyHolder() : new IndexedDbAesKeyHolder(),
        )
      : new NativeSecureStore(),
  biometrics: () => new CapacitorBiometrics(),
  vibration: () =>
    isWebPlatform() ? new BrowserVibration(createScheduler()) : new CapacitorVibration(createScheduler()),
  audio: () => new HowlerAudioPlayerFactory(),
  lifecycle: () => (isWebPlatform() ? new BrowserAppLifecycle() : new CapacitorAppLifecycle()),
  orientation: () => new CapacitorOrientationLock(),
  imagePicker: () => new CapacitorImagePicker(),
  photoReencoder: () => new CanvasPhotoReencoder(),
  socialLogin: () => new CapacitorSocialLogin(),
  voiceRoomFactory: () => new LiveKitVoiceRoomFactory(),
  webSocketFactory: () => browserWebSocketFactory,
};

let instances: Partial<PlatformServices> = {};

function instance<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const existing = instances[name];
  if (existing !== undefined) return existing as PlatformServices[K];
  const created = realFactories[name]();
  instances[name] = created;
  return created;
}

export const appPreferences = (): PreferencesStore => instance('preferences');
export const appSecureStore = (): SecureStore => instance('secureStore');
export const appBiometrics = (): Biometrics => instance('biometrics');
export const appVibration = (): Vibration => instance('vibration');
export const appAudio = (): AudioPlayerFactory => instance('audio');
export const appLifecycle = (): AppLifecycle => instance('lifecycle');
export const appOrientation = (): OrientationLock => instance('orientation');
/** The two ways the app holds the screen. */
export type AppScreenOrientation = 'portrait' | 'landscape';

// The app asks for an orientation only through the functions below, so the
// one in force is known: a portrait screen reached from a landscape one gives
// that back when it goes, and one reached from another portrait screen stays.
// Requests go out one after another, and one replaced by a later request
// before its turn is dropped: the last request wins.
const orientationRequests = new SerialQueue('Orientation lock failed: ');
let orientationRequestCount = 0;
// The app is a landscape app until something asks otherwise.
let requestedOrientation: AppScreenOrientation = 'landscape';

interface OrientationHold {
  readonly orientation: AppScreenOrientation;
  /** What to ask for again when this hold ends on top. */
  before: AppScreenOrientation;
}
let orientationHolds: OrientationHold[] = [];

/** The orientation last asked for: the one in force, or about to be. */
export function requestedAppOrientation(): AppScreenOrientation {
  return requestedOrientation;
}

/** Asks the device for an orientation; the promise settles once the lock has answered (or was skipped). */
export function requestAppOrientation(orientation: AppScreenOrientation): Promise<void> {
  requestedOrientation = orientation;
  const request = ++orientationRequestCount;
  return orientationRequests.enqueue(async () => {
    if (request !== orientationRequestCount) return;
    const lock = appOrientation();
    await (orientation === 'portrait' ? lock.lockPortrait() : lock.lockLandscape());
  });
}

/**
 * Holds `orientation` until the returned release: then the orientation in
 * force before the hold is asked for again. Holds end in any order (a pop to
 * the lobby unmounts several screens at once): one ending beneath another
 * hands what it found to the one above, so the last to end restores the
 * orientation from before them all.
 */
export function holdAppOrientation(orientation: AppScreenOrientation): () => void {
  const hold: OrientationHold = { orientation, before: requestedOrientation };
  orientationHolds.push(hold);
  void requestAppOrientation(orientation);
  return () => {
    const holds = orientationHolds;
    const index = holds.indexOf(hold);
    if (index < 0) return;
    holds.splice(index, 1);
    const above = holds[index];
    if (above === undefined) void requestAppOrientation(hold.before);
    else above.before = hold.before;
  };
}

export const appImagePicker = (): ImagePicker => instance('imagePicker');
export const appPhotoReencoder = (): PhotoReencoder => instance('photoReencoder');
export const appSocialLogin = (): SocialLogin => instance('socialLogin');
export const appVoiceRoomFactory = (): VoiceRoomFactory => instance('voiceRoomFactory');
export const appWebSocketFactory = (): WebSocketFactory => instance('webSocketFactory');

/** Puts fakes in place of the real facilities; the ones not given are created as usual when asked for. */
export function setPlatformForTests(services: Partial<PlatformServices>): void {
  instances = { ...instances, ...services };
}

/** Forgets every instance, so the next call creates (or is given) a fresh one, and every orientation request and hold. */
export function resetPlatformForTests(): void {
  instances = {};
  requestedOrientation = 'landscape';
  orientationHolds = [];
  orientationRequestCount++;
}
