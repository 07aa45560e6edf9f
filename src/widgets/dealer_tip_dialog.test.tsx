/*
 * Plays the tip dialog as a player would, with taps, cancelled waits and failures, and reads the
 * outcome from the snackbar messages and the navigator's routes. Most tests pass a stub as `onTip`
 * and decide when it settles; `settle` then lets the dialog's pending promise steps and redraws
 * finish. The last test replaces the stub with the real tip service, talking over a socket to a
 * loopback peer, to cover a tip that is paid while saving the balance fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Completer } from '../foundation/async';
import { StateError } from '../foundation/errors';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { DealerTipService } from '../services/dealer_tip_service';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { PlayerSession } from '../services/player_session';
import { LoopbackWsPeer } from '../testing/loopback_ws_peer';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { SnackbarController } from '../ui/snackbar';
import { dealerTipFailureText, showDealerTipDialog } from './dealer_tip_dialog';

function openTipDialog(onTip: (amount: number) => Promise<unknown>) {
  const snackbar = new SnackbarController();
  const shown: string[] = [];
  snackbar.addListener(() => {
    // The text and the display time are recorded together, so each expectation also fixes the 4000
    // ms. Changes that leave no current message are skipped.
    if (snackbar.current) shown.push(`${snackbar.current.text} (${snackbar.current.durationMs})`);
  });
  const { navigator, back } = navigatorTestHost();
  let closed!: Promise<void>;
  act(() => {
    closed = showDealerTipDialog(navigator, onTip, { snackbar });
  });
  return { navigator, shown, closed, back };
}

const amountButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * An async `act` with an empty body lets already resolved promises run on and React apply the
 * updates they cause.
 */
const settle = () => act(async () => {});

describe('dealer tip dialog', () => {
  it('calls the tip once for a quick double tap', async () => {
    // Never completed here, so the dialog stays in its busy state for all the checks below.
    const pending = new Completer<void>();
    const onTip = vi.fn(() => pending.promise);
    openTipDialog(onTip);
    fireEvent.click(amountButton('100'));
    fireEvent.click(amountButton('100'));
    expect(onTip).toHaveBeenCalledTimes(1);
    expect(onTip).toHaveBeenCalledWith(100);
    expect(screen.getByTestId('dealer-tip-busy')).toBeInTheDocument();
    expect((amountButton('50') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'CANCEL' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('closes and thanks the player after a successful tip', async () => {
    const { shown, closed, navigator } = openTipDialog(async () => 'receipt');
    fireEvent.click(amountButton('500'));
    await settle();
    await expect(closed).resolves.toBeUndefined();
    // Only the navigator's home route is left; while the dialog is open there are two.
    expect(navigator.routes).toHaveLength(1);
    expect(shown).toEqual(['You tipped the dealer 500 K-Coins. (4000)']);
  });

  it.each([
    [new StateError('The multiplayer server is not connected.'), 'The multiplayer server is not connected.'],
    [new Error('socket hang up'), 'socket hang up'],
    ['Nope: Bad state: twice', 'Nope: twice'],
  ])('shows failure %s as %j and lets another amount be tried', async (failure, text) => {
    // Fails once and then succeeds, which proves that a failure also releases the guard against
    // double taps: otherwise the second amount would never reach `onTip`.
    const onTip = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const { shown, navigator } = openTipDialog(onTip);
    fireEvent.click(amountButton('20'));
    await settle();
    expect(shown).toEqual([`${text} (4000)`]);
    expect(navigator.routes).toHaveLength(2);
    expect((amountButton('20') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(amountButton('50'));
    await settle();
    expect(onTip).toHaveBeenLastCalledWith(50);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['success', (c: Completer<void>) => c.complete(undefined)],
    [
      'failure',
      (c: Completer<void>) => c.completeError(new StateError('The server rejected the dealer tip.')),
    ],
  ])('says nothing on %s when the player closed the dialog while the tip ran', async (_case, finish) => {
    const pending = new Completer<void>();
    const { shown, back, closed } = openTipDialog(() => pending.promise);
    fireEvent.click(amountButton('100'));
    // Back still closes the dialog while the buttons are disabled. The running tip is not
    // cancelled; when it settles, the dialog finds its route closed and returns before showing
    // anything.
    back();
    await expect(closed).resolves.toBeUndefined();
    finish(pending);
    await settle();
    expect(shown).toEqual([]);
  });

  it('removes only the first "Bad state: "', () => {
    // The error's text form adds its own "Bad state: " before the message, so two stand there and
    // the one in the message must survive.
    expect(dealerTipFailureText(new StateError('Bad state: inner'))).toBe('Bad state: inner');
  });
});

describe('a table tip the server settled', () => {
  it('is thanked for even when the local balance write fails', async () => {
    const peer = new LoopbackWsPeer();
    await peer.start();
    peer.onConnection((c) => c.send({ type: 'connected' }));
    // Echoes the request's id and reports the balance the server holds after the tip, which is the
    // figure expected in the session at the end.
    peer.reply('tipDealer', (m) => ({
      type: 'dealerTipCompleted',
      requestId: m.requestId,
      amount: 100,
      walletBalance: 9900,
    }));
    const prefs = new FakePreferencesStore();
    const session = new PlayerSession(prefs, new FakeSecureStore());
    await session.load();
    await session.continueAsGuest();
    // `tipTable` is given no session, so the shared instance has to be this one for the test to
    // see the balance change.
    PlayerSession.replaceInstanceForTests(session);
    const client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
    try {
      await client.connect(peer.url);
      // Set only after the session has loaded and signed in as a guest, so the failure strikes the
      // balance write that follows the tip and not the setup.
      prefs.failingWrites.set('player_balance', new Error('disk full'));
      const { shown, closed } = openTipDialog((amount) => DealerTipService.tipTable(amount, 'R', client));
      fireEvent.click(amountButton('100'));
      // Waits for the whole round trip through the socket, since the dialog closes itself only
      // once the tip has succeeded.
      await act(() => closed);
      expect(shown).toEqual(['You tipped the dealer 100 K-Coins. (4000)']);
      // The session in memory takes the server's balance even though storing it failed.
      expect(session.walletBalance).toBe(9900);
    } finally {
      // The shared session, the client and the peer outlive a failed expectation, so they are put
      // away in `finally`, the client before the peer it is connected to.
      PlayerSession.replaceInstanceForTests(null);
      await client.disconnect();
      await peer.stop();
    }
  });
});
