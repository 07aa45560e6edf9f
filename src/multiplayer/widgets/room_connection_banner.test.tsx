/*
 * Renders the banner on a real socket client and takes it from disconnected through error to
 * connected by setting the client's fields and notifying by hand. A single render serves all the
 * steps, so the later texts can only come from the banner's own subscription.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { RoomConnectionBanner } from './room_connection_banner';

describe('the connection banner', () => {
  it('follows the socket and offers RETRY only where the socket is down', () => {
    const client = new KorvaliaSocketClient();
    const onRetry = vi.fn();
    render(<RoomConnectionBanner client={client} onRetry={onRetry} />);
    expect(screen.getByRole('status')).toHaveTextContent('MULTIPLAYER SERVER DISCONNECTED');
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    act(() => {
      client.status = 'error';
      client.lastError = '<b>The Korvalia server did not respond.</b>';
      client.notifyListeners();
    });
    // A server text is drawn as text.
    expect(screen.getByRole('status')).toHaveTextContent(
      'SERVER CONNECTION FAILED - <b>The Korvalia server did not respond.</b>',
    );

    act(() => {
      client.status = 'connected';
      client.notifyListeners();
    });
    // The dash here belongs to the localised text itself: a connected row has no detail, though
    // lastError still holds the old failure.
    expect(screen.getByRole('status')).toHaveTextContent('SERVER CONNECTED - Room actions are controlled');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
