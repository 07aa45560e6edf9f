// The one reader of date texts from outside (server states, stored history).
// `Date.parse` and `new Date(text)` read a date-only text as UTC and accept
// engine-specific forms, so nothing else may turn text into a Date.

// date [("T" | " ") hh[:mm[:ss[.fraction]]]] [zone]; the zone needs a time.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads an ISO-8601 date or date-time strictly.
 *
 * - "2026-01-05", "2026-01-05T18:30", "2026-01-05 18:30:05.123" (no zone) are local time;
 * - a "Z" or an offset ("+05:30", "-0800", "+01") makes the text an instant;
 * - a fraction may have up to nine digits; what lies below a millisecond is dropped;
 * - anything else, including impossible dates ("2026-02-30") and times ("24:00"), gives null.
 */
export function parseIsoDate(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  // Expanded years write zero as "+000000"; "-000000" is not a year.
  if (y === '-000000') return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(frac.padEnd(9, '0')) / 1_000_000);
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (z === undefined && sign === undefined) {
    // setFullYear, not the Date constructor: that maps years 0..99 to 1900..1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const offsetHours = oh === undefined ? 0 : Number(oh);
    const offsetMinutes = om === undefined ? 0 : Number(om);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (sign === '-' ? -offsetMs : offsetMs));
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** The local date-time without a zone, "YYYY-MM-DDTHH:mm:ss.mmm", as stored history entries keep it. */
export function formatLocalIso(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local calendar day, "YYYY-MM-DD" (the daily bonus compares these). */
export function localDateKey(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
