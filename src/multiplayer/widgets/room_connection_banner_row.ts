import { KorvaliaSocketStatus } from '../../services/korvalia_socket_client';

export type RoomConnectionIcon = 'cloudOff' | 'cloudSync' | 'cloudDone';

/** What the connection banner of a room screen shows for one socket status. */
export interface RoomConnectionBannerRow {
  /** The localised text's key. */
  readonly textKey: 'serverDisconnected' | 'serverConnecting' | 'serverConnected' | 'serverFailed';
  /** Written after the text and " - ": the failure, for the failed row only. */
  readonly detail: string | null;
  readonly icon: RoomConnectionIcon;
  readonly accent: string;
  /** Whether the row offers RETRY. */
  readonly retry: boolean;
}

const amber = '#FFB51C';
const lightCyan = '#67E8F9';
const green = '#4ADE80';
const pink = '#F472B6';

/** The row of `status`; a failure without a text of its own reads "Unknown error". */
export function roomConnectionBannerRow(
  status: KorvaliaSocketStatus,
  lastError: string | null,
): RoomConnectionBannerRow {
  switch (status) {
    case KorvaliaSocketStatus.connecting:
      return {
        textKey: 'serverConnecting',
        detail: null,
        icon: 'cloudSync',
        accent: lightCyan,
        retry: false,
      };
    case KorvaliaSocketStatus.connected:
      return { textKey: 'serverConnected', detail: null, icon: 'cloudDone', accent: green, retry: false };
    case KorvaliaSocketStatus.error:
      return {
        textKey: 'serverFailed',
        detail: lastError ?? 'Unknown error',
        icon: 'cloudOff',
        accent: pink,
        retry: true,
      };
    case KorvaliaSocketStatus.disconnected:
      return { textKey: 'serverDisconnected', detail: null, icon: 'cloudOff', accent: amber, retry: true };
  }
}
