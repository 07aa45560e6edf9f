/** From this width on the summary and the history stand side by side. */
export const walletSideBySideMinWidth = 700;

/** Whether the wallet lays its summary and history out side by side at `width` logical pixels. */
export function walletSideBySide(width: number): boolean {
  return width >= walletSideBySideMinWidth;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A history entry's date as "MM/DD/YYYY  h:mm AM" (two blanks), on the
 * device's local clock and the same in every language: 00:30 reads
 * "12:30 AM" and 12:00 "12:00 PM".
 */
export function formatWalletDate(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return (
    `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}` +
    `  ${hour12}:${two(date.getMinutes())} ${half}`
  );
}
