import { Capacitor } from '@capacitor/core';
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
export const appImagePicker = (): ImagePicker => instance('imagePicker');
export const appPhotoReencoder = (): PhotoReencoder => instance('photoReencoder');
export const appSocialLogin = (): SocialLogin => instance('socialLogin');
export const appVoiceRoomFactory = (): VoiceRoomFactory => instance('voiceRoomFactory');
export const appWebSocketFactory = (): WebSocketFactory => instance('webSocketFactory');

/** Puts fakes in place of the real facilities; the ones not given are created as usual when asked for. */
export function setPlatformForTests(services: Partial<PlatformServices>): void {
  instances = { ...instances, ...services };
}

/** Forgets every instance, so the next call creates (or is given) a fresh one. */
export function resetPlatformForTests(): void {
  instances = {};
}
