/*
 * Pins the start-time text with a table of local dates at the edges of the 12-hour clock, then
 * with a UTC instant whose expected text is rebuilt from local getters, so the device's zone does
 * not matter.
 */
import { formatSportsStart } from './format_sports_start';

describe('sports start times', () => {
  it.each([
    [new Date(2026, 2, 7, 21, 5), '3/7 9:05 PM'],
    [new Date(2026, 0, 12, 0, 0), '1/12 12:00 AM'],
    [new Date(2026, 0, 12, 0, 59), '1/12 12:59 AM'],
    [new Date(2026, 11, 31, 12, 0), '12/31 12:00 PM'],
    [new Date(2026, 5, 1, 11, 59), '6/1 11:59 AM'],
    [new Date(2026, 5, 1, 13, 7), '6/1 1:07 PM'],
  ])('%s reads %s', (time, text) => {
    expect(formatSportsStart(time)).toBe(text);
  });

  it('writes a zoned instant in the device’s local time', () => {
    const instant = new Date(Date.UTC(2026, 2, 7, 23, 30));
    const h = instant.getHours();
    const m = String(instant.getMinutes()).padStart(2, '0');
    const meridiem = h < 12 ? 'AM' : 'PM';
    // getMonth counts from 0, hence the + 1; 18:30 local would read 6:30 PM.
    const local = `${instant.getMonth() + 1}/${instant.getDate()} ${h % 12 === 0 ? 12 : h % 12}:${m} ${meridiem}`;
    expect(formatSportsStart(instant)).toBe(local);
  });
});
