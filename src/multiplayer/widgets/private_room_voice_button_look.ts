/*
 * Maps the state of the voice chat to the icon, colour, label and action of its button. It is a
 * pure function without React, so every combination can be tested with plain values. Each of the
 * four results is chosen by its own chain of conditions, where the order decides which state wins.
 */
import { PrivateRoomVoiceStatus } from '../voice/private_room_voice_status';

export const voiceButtonRed = '#FF5252';
export const voiceButtonAmber = '#FFC107';
export const voiceButtonGreen = '#22C55E';
export const voiceButtonFill = '#07172F';

export type VoiceButtonIcon = 'spinner' | 'mic' | 'micOff' | 'micNone';
export type VoiceButtonAction = 'toggleMicrophone' | 'retry' | null;

export interface VoiceButtonLook {
  readonly icon: VoiceButtonIcon;
  readonly color: string;
  /** A text key, or the error's own text. */
  readonly label: { readonly key: string } | { readonly text: string };
  /** None while connecting: the button is disabled then. */
  readonly action: VoiceButtonAction;
}

/**
 * Lists just the fields the choice depends on, so the button can pass its controller directly and
 * a test a plain object.
 */
export interface VoiceButtonState {
  readonly status: PrivateRoomVoiceStatus;
  readonly isMicrophoneEnabled: boolean;
  readonly someoneElseIsSpeaking: boolean;
  readonly errorMessage: string | null;
}

/** What the voice button shows and does in each state of the controller. */
export function privateRoomVoiceButtonLook(state: VoiceButtonState): VoiceButtonLook {
  const { status, isMicrophoneEnabled } = state;
  const connected = status === PrivateRoomVoiceStatus.connected;
  const failed = status === PrivateRoomVoiceStatus.error;
  let icon: VoiceButtonIcon;
  // Connecting wins over the microphone flag. With the microphone off, micOff is kept for
  // connected and error, and micNone is left for disconnected.
  if (status === PrivateRoomVoiceStatus.connecting) icon = 'spinner';
  else if (isMicrophoneEnabled) icon = 'mic';
  else icon = connected || failed ? 'micOff' : 'micNone';
  // Red says "they cannot hear you"; green that someone is talking.
  let color = voiceButtonAmber;
  // Red is tested before green: connected with the microphone off gives #FF5252 even while someone
  // speaks, and #22C55E needs the microphone on.
  if (failed || (connected && !isMicrophoneEnabled)) color = voiceButtonRed;
  else if (state.someoneElseIsSpeaking) color = voiceButtonGreen;
  let label: VoiceButtonLook['label'];
  if (status === PrivateRoomVoiceStatus.disconnected) label = { key: 'connectVoice' };
  else if (status === PrivateRoomVoiceStatus.connecting) label = { key: 'connectingVoice' };
  else if (connected) label = { key: isMicrophoneEnabled ? 'muteMicrophone' : 'unmuteMicrophone' };
  else label = state.errorMessage !== null ? { text: state.errorMessage } : { key: 'voiceUnavailable' };
  // Retry is the default, which covers both disconnected and error.
  let action: VoiceButtonAction = 'retry';
  if (status === PrivateRoomVoiceStatus.connecting) action = null;
  else if (connected) action = 'toggleMicrophone';
  return { icon, color, label, action };
}
