/**
 * A time as the sports screens write it, in local time: "3/7 9:05 PM" (month
 * and day without leading zeros, a 12-hour clock on which 0 and 12 both read
 * 12). Built from the local getters, not the platform's formatting, so every
 * language shows the same text.
 */
export function formatSportsStart(time: Date): string {
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${time.getMonth() + 1}/${time.getDate()} ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
