/*
 * Draws the wallet page from the current player session and lets the player claim the daily bonus.
 * The page listens to the session, so a changed balance, name, history or claim state redraws it
 * without being copied into local state. A claim goes to the session, which decides whether the
 * bonus is due, and the answer comes back as a snackbar message. The measured width of the body
 * decides whether the summary and the history stand side by side or one above the other.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RemoveIcon from '@mui/icons-material/Remove';
import Button from '@mui/material/Button';
import { memo, useCallback, useRef, useState } from 'react';
import { reportUnhandled } from '../foundation/async';
import { formatAmount } from '../foundation/format';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import { PlayerSession } from '../services/player_session';
import { UsChipPurchaseEligibility } from '../services/us_chip_purchase_eligibility';
import type { WalletTransaction } from '../services/wallet_transaction';
import { IsolatedText } from '../ui/isolated_text';
import { ShrinkToFitText } from '../ui/shrink_to_fit_text';
import { appSnackbar, useSnackbar } from '../ui/snackbar';
import { useElementSize } from '../ui/use_element_size';
import { useListenable } from '../ui/use_listenable';
import { useMounted } from '../ui/use_mounted';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { TitleBarBackButton } from '../widgets/title_bar_back_button';
import { formatWalletDate, walletSideBySide } from './wallet_screen_rules';
import { oneLineText } from '../ui/one_line_text';

/** The wallet's bar and the lock's share one dark red. */
export const walletBarRed = '#5B0A14';
export const walletGold = '#F5C542';
const amberBorder = '1.5px solid rgba(255, 181, 28, 0.75)';
const creditGreen = '#22C55E';
const debitRed = '#EF4444';
/**
 * Feeds the button label. The session adds the bonus itself and the success message spells out its
 * +1000, so a change of amount has to be made in all three places.
 */
const DAILY_BONUS = 1000;
const claimMessageMs = 2000;
/** The history's height when it sits under the summary. */
const stackedPanelHeight = 330;

/** The K-Coin wallet: balance, the daily bonus and the recent history. */
export function WalletScreen() {
  const l10n = useAppLocalizations();
  // Called after an await to find out whether the page is still there to be updated.
  const mounted = useMounted();
  const showMessage = useSnackbar();
  const session = PlayerSession.instance;
  useListenable(session);
  useListenable(UsChipPurchaseEligibility.instance);
  const [bodyRef, body] = useElementSize<HTMLDivElement>();
  // The tests fix the switch: 699 wide still stacks the panels, 700 puts them in a row.
  const sideBySide = walletSideBySide(body.width);

  // A second tap while a claim is being stored waits for it rather than racing it.
  const claiming = useRef(false);
  // Mirrors the ref for drawing. The ref changes at once and stops a second tap even before a
  // redraw, while this state disables the button.
  const [claimRunning, setClaimRunning] = useState(false);
  // Starts one claim and returns without waiting. The session answers true if the bonus was added
  // and false if the day was already claimed, and either answer produces a message.
  const claim = useCallback(() => {
    if (claiming.current) return;
    TeenPattiFeedback.tap();
    claiming.current = true;
    setClaimRunning(true);
    const run = async () => {
      try {
        const added = await PlayerSession.instance.claimDailyBonus();
        // If the player has left the page, the claim still counts but its message is not shown
        // over another screen.
        if (!mounted()) return;
        // Clears whatever message is showing so that the result of the claim takes its place.
        appSnackbar.hide();
        showMessage(
          added ? 'Daily bonus added: +1000 K-Coins!' : "Today's bonus has already been claimed.",
          claimMessageMs,
        );
      } finally {
        // Released on failure too, otherwise one failed claim would block the button until the
        // page is opened again. A failure shows no snackbar here and goes to reportUnhandled.
        claiming.current = false;
        if (mounted()) setClaimRunning(false);
      }
    };
    reportUnhandled(run(), 'Daily bonus claim failed: ');
  }, [mounted, showMessage]);

  // The label follows the session, while the button also depends on the running claim. During a
  // claim it can therefore still offer the bonus but be disabled, and it changes to the claimed
  // text once the session no longer allows a claim.
  const summary = (
    <_WalletSummary
      balance={session.walletBalance}
      playerName={session.playerName}
      canClaim={session.canClaimDailyBonus && !claimRunning}
      claimLabel={
        session.canClaimDailyBonus
          ? `${l10n.text('claimDaily')} +${DAILY_BONUS}`
          : l10n.text('dailyBonusClaimed')
      }
      balanceLabel={l10n.text('availableBalance')}
      onClaim={claim}
    />
  );
  const panel = (
    <_TransactionPanel
      transactions={session.transactions}
      heading={l10n.text('recentTransactions')}
      emptyText={l10n.text('noTransactions')}
    />
  );

  // In a row the body itself does not scroll: the summary takes 38% of the width and each side
  // scrolls on its own. In a column the body scrolls and the history keeps a fixed height, with
  // its list scrolling inside.
  return (
    <div
      data-testid="wallet-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 30% 0%, #2A0D10 0%, #120a08 55%, #070504 100%)',
        color: '#F3E7D3',
      }}
    >
      <KorvaneTitleBar background={walletBarRed}>
        <TitleBarBackButton color={walletGold} />
        <h1
          style={{
            ...oneLineText,
            margin: 0,
            color: walletGold,
            fontSize: 18,
            fontWeight: 900,
            letterSpacing: 1,
          }}
        >
          {l10n.text('kCoinWallet')}
        </h1>
      </KorvaneTitleBar>
      <div
        ref={bodyRef}
        data-testid="wallet-body"
        data-layout={sideBySide ? 'row' : 'column'}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: sideBySide ? 'row' : 'column',
          gap: 14,
          padding: 14,
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 14px)',
          paddingRight: 'calc(env(safe-area-inset-right, 0px) + 14px)',
          overflowY: sideBySide ? 'hidden' : 'auto',
        }}
      >
        <div style={sideBySide ? { width: '38%', flexShrink: 0, overflowY: 'auto' } : { flexShrink: 0 }}>
          {summary}
        </div>
        <div
          style={
            sideBySide
              ? { flex: 1, minWidth: 0, display: 'flex' }
              : { height: stackedPanelHeight, flexShrink: 0, display: 'flex' }
          }
        >
          {panel}
        </div>
      </div>
    </div>
  );
}

interface WalletSummaryProps {
  /**
   * The plain number. Grouping happens when it is drawn, so 12500 reads 12,500.
   */
  balance: number;
  playerName: string;
  /**
   * False both while a claim is running and once the day's bonus is taken. The label tells the two
   * apart.
   */
  canClaim: boolean;
  claimLabel: string;
  balanceLabel: string;
  onClaim: () => void;
}

/**
 * Memoised, so a redraw of the page skips this part when its props are equal. That works because
 * the props are plain values apart from onClaim, which useCallback keeps the same as long as its
 * dependencies do not change.
 */
const _WalletSummary = memo(function WalletSummary({
  balance,
  playerName,
  canClaim,
  claimLabel,
  balanceLabel,
  onClaim,
}: WalletSummaryProps) {
  return (
    <section
      data-testid="wallet-summary"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '14px 16px',
        borderRadius: 18,
        border: amberBorder,
        background: 'linear-gradient(160deg, rgba(91, 10, 20, 0.55) 0%, rgba(18, 13, 8, 0.92) 75%)',
      }}
    >
      <AccountBalanceWalletIcon sx={{ fontSize: 34, color: walletGold }} />
      <div style={{ fontSize: 11, fontWeight: 800, letterSpacing: 1.2, opacity: 0.8 }}>{balanceLabel}</div>
      <ShrinkToFitText style={{ width: '100%' }}>
        <span data-testid="wallet-balance" style={{ fontSize: 26, fontWeight: 900, color: walletGold }}>
          {formatAmount(balance)} K-Coins
        </span>
      </ShrinkToFitText>
      <div data-testid="wallet-player-name" style={{ ...oneLineText, maxWidth: '100%', fontWeight: 700 }}>
        <IsolatedText text={playerName} cut={false} />
      </div>
      <Button
        fullWidth
        variant="contained"
        disabled={!canClaim}
        startIcon={<CardGiftcardIcon />}
        onClick={onClaim}
        sx={{
          height: 42,
          mt: 0.5,
          fontWeight: 900,
          letterSpacing: 0.6,
          color: '#1A1206',
          background: 'linear-gradient(90deg, #F5C542 0%, #E09A1A 100%)',
          '&.Mui-disabled': { background: '#3A3632', color: 'rgba(243, 231, 211, 0.6)' },
        }}
      >
        <span style={oneLineText}>{claimLabel}</span>
      </Button>
      <p style={{ margin: '2px 0 0', fontSize: 10.5, lineHeight: 1.35, opacity: 0.6, textAlign: 'center' }}>
        K-Coins are entertainment chips only. Payments are not enabled yet.
      </p>
    </section>
  );
});

interface TransactionPanelProps {
  /**
   * Drawn in the order given, without sorting, so the newest entry has to come first in the
   * session's list. An empty list shows emptyText instead.
   */
  transactions: readonly WalletTransaction[];
  heading: string;
  emptyText: string;
}

// Drawn again only when the session changes: nothing on this screen ticks.
function _TransactionPanel({ transactions, heading, emptyText }: TransactionPanelProps) {
  // The header keeps its height while the list below scrolls, and the hidden overflow clips the
  // rows to the rounded corners. Rows are keyed by position, which is enough because they hold no
  // state: a new entry at the top just redraws them with shifted contents.
  return (
    <section
      data-testid="wallet-transactions"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 18,
        border: amberBorder,
        background: 'rgba(18, 13, 8, 0.88)',
        overflow: 'hidden',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 14px',
          borderBottom: '1px solid rgba(255, 181, 28, 0.35)',
          flexShrink: 0,
        }}
      >
        <ReceiptLongIcon sx={{ fontSize: 20, color: walletGold }} />
        <span style={{ ...oneLineText, fontSize: 13, fontWeight: 900, letterSpacing: 1, color: walletGold }}>
          {heading}
        </span>
      </header>
      {transactions.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            opacity: 0.7,
          }}
        >
          {emptyText}
        </div>
      ) : (
        <ol style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
          {transactions.map((t, i) => (
            <_TransactionRow key={i} transaction={t} />
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * Shows one entry, with the sign of the amount choosing the icon, the colour and the prefix.
 */
function _TransactionRow({ transaction }: { transaction: WalletTransaction }) {
  // Zero counts as a credit, so it gets the green plus and reads +0.
  const credit = transaction.amount >= 0;
  const colour = credit ? creditGreen : debitRed;
  // The capital letter is required: JSX would take a lower-case name for an HTML tag and not for
  // this variable.
  const Sign = credit ? AddIcon : RemoveIcon;
  // The plus is added by hand, while the minus comes from formatAmount: 1000 reads +1,000 and
  // -5000 reads -5,000. The date keeps its white space because formatWalletDate puts two spaces
  // between day and time, which HTML would otherwise collapse into one.
  return (
    <li
      data-testid="wallet-transaction"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '7px 14px',
        borderBottom: '1px solid rgba(243, 231, 211, 0.08)',
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: '50%',
          background: colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Sign sx={{ fontSize: 16, color: '#ffffff' }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...oneLineText, fontSize: 13, fontWeight: 700 }}>{transaction.title}</span>
        <span style={{ fontSize: 11, opacity: 0.6, whiteSpace: 'pre' }}>
          {formatWalletDate(transaction.date)}
        </span>
      </span>
      <span style={{ flexShrink: 0, fontWeight: 900, fontSize: 14, color: colour }}>
        {credit ? `+${formatAmount(transaction.amount)}` : formatAmount(transaction.amount)}
      </span>
    </li>
  );
}
