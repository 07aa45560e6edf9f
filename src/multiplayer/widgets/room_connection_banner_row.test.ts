/*
 * Checks the choice of row for each socket status without rendering, including the fallback detail
 * for an error that has no text.
 */
import { describe, expect, it } from 'vitest';
import { roomConnectionBannerRow } from './room_connection_banner_row';

describe('the connection banner', () => {
  it.each([
    ['disconnected', null, 'serverDisconnected', null, 'cloudOff', true],
    ['connecting', null, 'serverConnecting', null, 'cloudSync', false],
    ['connected', null, 'serverConnected', null, 'cloudDone', false],
    [
      'error',
      'The Korvalia server did not respond.',
      'serverFailed',
      'The Korvalia server did not respond.',
      'cloudOff',
      true,
    ],
    ['error', null, 'serverFailed', 'Unknown error', 'cloudOff', true],
  ] as const)('%s (last error %s) reads %s, %s', (status, lastError, textKey, detail, icon, retry) => {
    // The accent is left out of the match, so a changed colour does not fail here.
    expect(roomConnectionBannerRow(status, lastError)).toMatchObject({ textKey, detail, icon, retry });
  });

  // Only the error case reads lastError, so a leftover message is ignored.
  it('shows no stale failure once connected', () => {
    expect(roomConnectionBannerRow('connected', 'old failure').detail).toBeNull();
  });
});
