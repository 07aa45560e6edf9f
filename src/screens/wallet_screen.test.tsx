/*
 * Runs the wallet page against a real PlayerSession built on fake storage and a fixed clock. Each
 * test first installs a session holding the stored values it needs, then opens the page and checks
 * what is drawn, what the session holds and which message the shared snackbar shows. The session
 * and the snackbar are global, so the hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Clock } from '../foundation/clock';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { AppLocalizations, AppLocalizationsContext } from '../l10n/app_localizations';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { PlayerSession } from '../services/player_session';
import { UsChipPurchaseEligibility } from '../services/us_chip_purchase_eligibility';
import { WalletTransaction } from '../services/wallet_transaction';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar } from '../ui/snackbar';
import { WalletScreen } from './wallet_screen';

// 3 March 2025, 14:05 local time.
const now = new Date(2025, 2, 3, 14, 5).getTime();
/**
 * Fixes the session's day at 3 March 2025, so a stored bonus date of 2025-03-03 counts as claimed
 * today.
 */
const clock: Clock = { nowMs: () => now, monotonicMs: () => 0 };

/**
 * Must be awaited before the page is rendered, because the page takes the global session when it
 * draws. Values in stored are spread last and so override the defaults, such as the balance of
 * 12,500.
 */
async function walletSession(stored: Record<string, string | number | string[]> = {}) {
  const prefs = new FakePreferencesStore({
    player_session_type: 'localAccount',
    player_name: 'Meera',
    wallet_schema_version: 3,
    player_balance: 12_500,
    ...stored,
  });
  const session = new PlayerSession(prefs, new FakeSecureStore(), { clock });
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  return { session, prefs };
}

/**
 * Pushes the wallet on top of the host's home page, which gives the back button somewhere to
 * return to. The void keeps act from receiving the result of push and treating it as something to
 * wait for.
 */
function openWallet() {
  const host = navigatorTestHost();
  act(() => void host.navigator.push(<WalletScreen />, { name: 'wallet' }));
  return host;
}

/**
 * Builds a history entry as the JSON text the preferences hold, using the model's own toJson so
 * the two formats agree.
 */
const entry = (title: string, amount: number, date: Date) =>
  JSON.stringify(new WalletTransaction(title, amount, date).toJson());

/**
 * Matches both labels, so the same lookup works before and after a claim.
 */
const claimButton = () => screen.getByRole('button', { name: /CLAIM DAILY \+1000|DAILY BONUS CLAIMED/ });

// Silences the tap feedback and also lets tests count the calls.
beforeEach(() => {
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  appSnackbar.hide();
});

afterEach(() => {
  vi.restoreAllMocks();
  PlayerSession.replaceInstanceForTests(null);
  appSnackbar.hide();
});

describe('WalletScreen', () => {
  it.each([
    [0, '0 K-Coins'],
    [999, '999 K-Coins'],
    [12_500, '12,500 K-Coins'],
    [1_000_000, '1,000,000 K-Coins'],
  ])('a balance of %i reads %j', async (balance, text) => {
    // The anchored pattern matters: a plain string would match part of the text, and 112,500
    // K-Coins would pass for 12,500 K-Coins.
    await walletSession({ player_balance: balance });
    openWallet();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.getByTestId('wallet-player-name')).toHaveTextContent('Meera');
  });

  it('an empty history says so', async () => {
    await walletSession();
    openWallet();
    expect(screen.getByText('No transactions yet.')).toBeInTheDocument();
  });

  it('lists the history newest first: sign, title, local date and grouped amount', async () => {
    // The times cover the edges of the 12-hour clock: 0:30 reads 12:30 AM and 12:00 reads 12:00
    // PM. An amount of 0 counts as a credit and reads +0.
    await walletSession({
      wallet_transactions: [
        entry('Dealer tip', -5000, new Date(2025, 2, 2, 0, 30)),
        entry('Daily bonus', 1000, new Date(2025, 2, 1, 12, 0)),
        entry('Table win', 0, new Date(2025, 1, 28, 9, 7)),
      ],
    });
    openWallet();
    // textContent joins the title, date and amount without separators, which is why they run
    // together in the expected strings.
    const rows = screen.getAllByTestId('wallet-transaction').map((row) => row.textContent);
    expect(rows).toEqual([
      'Dealer tip03/02/2025  12:30 AM-5,000',
      'Daily bonus03/01/2025  12:00 PM+1,000',
      'Table win02/28/2025  9:07 AM+0',
    ]);
  });

  it('the first claim of the day adds 1000, says so for 2 s, disables the button and tops the history', async () => {
    const { session, prefs } = await walletSession();
    openWallet();
    expect(claimButton()).toHaveTextContent('CLAIM DAILY +1000');
    fireEvent.click(claimButton());
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    // The claim finishes asynchronously, so the new label is awaited before the balance, the
    // history and the stored date are checked.
    await screen.findByText('DAILY BONUS CLAIMED');
    expect(claimButton()).toBeDisabled();
    expect(appSnackbar.current).toMatchObject({
      text: 'Daily bonus added: +1000 K-Coins!',
      durationMs: 2000,
    });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('13,500 K-Coins');
    expect(screen.getAllByTestId('wallet-transaction')[0]!.textContent).toBe(
      'Daily bonus03/03/2025  2:05 PM+1,000',
    );
    expect(session.walletBalance).toBe(13_500);
    expect(prefs.values.get('wallet_last_bonus_date')).toEqual({ type: 'string', value: '2025-03-03' });
  });

  it('a day already claimed shows the claimed button from the start', async () => {
    await walletSession({ wallet_last_bonus_date: '2025-03-03' });
    openWallet();
    expect(claimButton()).toHaveTextContent('DAILY BONUS CLAIMED');
    expect(claimButton()).toBeDisabled();
  });

  it('a claim raised after the day was claimed elsewhere says so and changes nothing', async () => {
    const { session } = await walletSession();
    openWallet();
    // Another screen claims; this one has not redrawn yet.
    const elsewhere = session.claimDailyBonus();
    // The first claim has been started but not awaited, so the button is still enabled and the
    // click reaches the session as a second claim.
    fireEvent.click(claimButton());
    await act(() => elsewhere);
    await screen.findByText('DAILY BONUS CLAIMED');
    expect(appSnackbar.current).toMatchObject({
      text: "Today's bonus has already been claimed.",
      durationMs: 2000,
    });
    // One bonus on top of 12,500 gives 13,500. A second one would show as 14,500 and two entries.
    expect(session.walletBalance).toBe(13_500);
    expect(session.transactions).toHaveLength(1);
  });

  it('two quick claims add the bonus once and give one message', async () => {
    const { session } = await walletSession();
    openWallet();
    const button = claimButton();
    const shown: string[] = [];
    // Records the text at each snackbar change and skips those where no message is showing, so a
    // repeated message would be caught.
    const listener = () => appSnackbar.current && shown.push(appSnackbar.current.text);
    appSnackbar.addListener(listener);
    // Nothing is awaited between the clicks, so the second arrives while the first claim is still
    // running.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('DAILY BONUS CLAIMED');
    appSnackbar.removeListener(listener);
    expect(session.walletBalance).toBe(13_500);
    expect(session.transactions).toHaveLength(1);
    expect(shown).toEqual(['Daily bonus added: +1000 K-Coins!']);
  });

  it('redraws with the session: a tip paid elsewhere shows at once', async () => {
    const { session } = await walletSession();
    openWallet();
    // updateBalance sets the balance and does not add to it: 12,500 becomes 2,000.
    await act(() => session.updateBalance(2_000));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('2,000 K-Coins');
    act(() => UsChipPurchaseEligibility.instance.notifyListeners());
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('2,000 K-Coins');
  });

  it.each([
    [699, 'column'],
    [700, 'row'],
  ])('at %i wide the summary and the history stand in a %s', async (width, layout) => {
    // Makes each HTML element report the given width, and has to be in place before the page
    // measures itself. 699 and 700 lie on either side of the switch.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    await walletSession();
    openWallet();
    expect(screen.getByTestId('wallet-body')).toHaveAttribute('data-layout', layout);
  });

  it('back plays the tap and returns to the page below', async () => {
    await walletSession();
    const { navigator } = openWallet();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('groups amounts with commas under Hindi too', async () => {
    // Indian grouping would write this balance as 12,34,567, so the number tells the two styles
    // apart.
    await walletSession({
      player_balance: 1_234_567,
      wallet_transactions: [entry('Daily bonus', 1000, new Date(2025, 2, 1, 8, 0))],
    });
    // Builds its own host because the Hindi localisation has to wrap the navigator from outside.
    const navigator = new AppNavigator(() => <WalletScreen />);
    render(
      <AppLocalizationsContext.Provider value={new AppLocalizations({ languageCode: 'hi' })}>
        <NavigatorHost navigator={navigator} />
      </AppLocalizationsContext.Provider>,
    );
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,234,567 K-Coins');
    expect(screen.getByText('K-COIN वॉलेट')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-transaction').textContent).toBe('Daily bonus03/01/2025  8:00 AM+1,000');
  });
});
