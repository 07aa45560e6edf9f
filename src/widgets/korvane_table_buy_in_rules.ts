import { formatAmount } from '../foundation/format';

// The buy-in dialog's arithmetic and checks: pure, so the dialog only wires them to the field.

/** The amount the dialog opens with: the caller's choice, but never below the table or above the wallet. */
export function buyInStartAmount(initial: number, minimum: number, walletBalance: number): number {
  return initial >= minimum ? Math.min(walletBalance, initial) : minimum;
}

/** Minimum, a quarter and half of the way to the wallet, and the wallet itself; duplicates dropped, ascending. */
export function buyInPresets(minimum: number, walletBalance: number): number[] {
  const spread = walletBalance - minimum;
  const candidates = [
    minimum,
    minimum + Math.trunc(spread / 4),
    minimum + Math.trunc(spread / 2),
    walletBalance,
  ];
  return [...new Set(candidates)].sort((a, b) => a - b);
}

/** The field takes digits only: anything else typed or pasted is dropped. */
export function buyInDigitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The field's text as an amount, or null when it is empty or not plain digits. Unsafe sizes give Infinity. */
export function parseBuyInText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : Infinity;
}

export type BuyInCheck =
  { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly error: string };

export function checkBuyIn(text: string, minimum: number, walletBalance: number): BuyInCheck {
  const amount = parseBuyInText(text);
  if (amount === null || amount < minimum) {
    return { ok: false, error: `Enter at least ${formatAmount(minimum)}.` };
  }
  // Digits too many for a safe integer are still a number, just beyond any wallet.
  if (amount > walletBalance) return { ok: false, error: 'The amount exceeds your wallet balance.' };
  return { ok: true, amount };
}

export function buyInSummaryLine(minimum: number, walletBalance: number): string {
  return `Minimum: ${formatAmount(minimum)} K-Coins   •   Wallet: ${formatAmount(walletBalance)} K-Coins`;
}

export function buyInButtonLabel(minimum: number, walletBalance: number, buyIn: number): string {
  return walletBalance >= minimum
    ? `TABLE BUY-IN ${formatAmount(buyIn)}  •  MIN ${formatAmount(minimum)}`
    : `INSUFFICIENT BALANCE  •  MIN ${formatAmount(minimum)}`;
}
