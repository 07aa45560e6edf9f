import { ArgumentError } from './errors';

/**
 * A K-Coin amount with a comma every three digits from the right ("1,234,567",
 * "-2,500"), the same in every language. Not `toLocaleString`: some locales
 * group in lakhs ("12,34,567") or write other digits.
 */
export function formatAmount(amount: number): string {
  if (!Number.isSafeInteger(amount)) throw ArgumentError.value(amount, 'amount', 'Must be a safe integer');
  const digits = String(Math.abs(amount));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return amount < 0 ? `-${out}` : out;
}

const ARGB_TEXT = /^(?:ARGB\s+|0x|#)?([0-9a-f]{8})$/i;

/**
 * A colour written alpha first, as a number (0xFF1D4ED8) or a text ("FF1D4ED8",
 * "0xFF1D4ED8", "ARGB FF1D4ED8"), as CSS "rgba(29, 78, 216, 1)".
 */
export function argbToCss(argb: number | string): string {
  let value: number;
  if (typeof argb === 'number') {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
      throw ArgumentError.value(argb, 'argb', 'Must be a 32-bit ARGB colour');
    }
    value = argb;
  } else {
    const m = ARGB_TEXT.exec(argb.trim());
    if (m === null) throw ArgumentError.value(argb, 'argb', 'Must be eight hex digits, alpha first');
    value = parseInt(m[1]!, 16);
  }
  const a = Math.floor(value / 0x1000000);
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Four decimals keep every one of the 256 alpha steps distinct.
  const alpha = Math.round((a / 255) * 10000) / 10000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
