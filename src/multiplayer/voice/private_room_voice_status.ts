/** Where the private room's voice chat stands, in this order. */
export const PrivateRoomVoiceStatus = Object.freeze({
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  error: 'error',
} as const);

export type PrivateRoomVoiceStatus = (typeof PrivateRoomVoiceStatus)[keyof typeof PrivateRoomVoiceStatus];
