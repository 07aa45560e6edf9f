// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { formatLocalIso, localDateKey, parseIsoDate } from './iso_date';

/**
 * Lists the local fields with the month counted from 1, as in the text. A null from a failed parse
 * passes through, so a mismatch shows as null instead of a crash.
 */
const local = (d: Date | null) =>
  d && [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];

describe('parseIsoDate', () => {
  // Fractions are padded to nine digits and then cut to milliseconds: ".1" becomes 100, and
  // ".999999999" becomes 999 without rolling over into the next second. Year 0045 must stay 45,
  // which the Date constructor would turn into 1945.
  it.each([
    ['2026-01-05', [2026, 1, 5, 0, 0, 0, 0]],
    ['2026-01-05T18', [2026, 1, 5, 18, 0, 0, 0]],
    ['2026-01-05T18:30', [2026, 1, 5, 18, 30, 0, 0]],
    ['2026-01-05 18:30:05', [2026, 1, 5, 18, 30, 5, 0]],
    ['2026-01-05T18:30:05.1', [2026, 1, 5, 18, 30, 5, 100]],
    ['2026-01-05T18:30:05.123', [2026, 1, 5, 18, 30, 5, 123]],
    ['2026-01-05T18:30:05,123456', [2026, 1, 5, 18, 30, 5, 123]],
    ['2026-01-05T18:30:05.999999999', [2026, 1, 5, 18, 30, 5, 999]],
    ['2024-02-29T23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['0045-03-01', [45, 3, 1, 0, 0, 0, 0]],
  ])('reads %s without a zone as local time', (text, fields) => {
    expect(local(parseIsoDate(text))).toEqual(fields);
  });

  // The offset is subtracted to reach UTC: 18:30:05+05:30 is 13:00:05, and 18:30:05-0800 is
  // 02:30:05 on the next day. The +01:00 row steps back across a year boundary.
  it.each([
    ['2026-01-05T18:30:05Z', Date.UTC(2026, 0, 5, 18, 30, 5)],
    ['2026-01-05T18:30:05.250z', Date.UTC(2026, 0, 5, 18, 30, 5, 250)],
    ['2026-01-05T18:30:05+05:30', Date.UTC(2026, 0, 5, 13, 0, 5)],
    ['2026-01-05T18:30:05-0800', Date.UTC(2026, 0, 6, 2, 30, 5)],
    ['2026-01-05T18:30+01', Date.UTC(2026, 0, 5, 17, 30)],
    ['2026-01-01T00:00:00+00:00', Date.UTC(2026, 0, 1)],
    ['2026-01-01T00:30:00+01:00', Date.UTC(2025, 11, 31, 23, 30)],
    ['+002026-01-05T00:00:00Z', Date.UTC(2026, 0, 5)],
  ])('reads %s with a zone as that instant', (text, epochMs) => {
    expect(parseIsoDate(text)?.getTime()).toBe(epochMs);
  });

  // Most rows fail on the pattern, such as one-digit fields, stray spaces or a zone without a
  // time. Others have the right shape and fail the range checks: 1900 is divisible by 100 but not
  // by 400, so it has no 29 February. The last row is well formed but lies beyond the largest time
  // a Date can hold, which leaves an invalid Date that must become null.
  it.each([
    '',
    'garbage',
    'null',
    '1767225600000',
    '2026-1-05',
    '2026-01-5',
    '26-01-05',
    '20260105',
    '2026/01/05',
    '2026-00-10',
    '2026-13-01',
    '2026-01-00',
    '2026-01-32',
    '2026-02-29',
    '2026-02-30',
    '1900-02-29',
    '2026-04-31',
    '2026-01-05T',
    '2026-01-05T24:00',
    '2026-01-05T23:60',
    '2026-01-05T23:59:60',
    '2026-01-05T1:00',
    '2026-01-05T10:00:00.',
    '2026-01-05T10:00:00.1234567890',
    '2026-01-05Z',
    '2026-01-05T10:00:00+5:30',
    '2026-01-05T10:00:00+24:00',
    '2026-01-05T10:00:00+05:60',
    '2026-01-05T10:00:00 Z',
    ' 2026-01-05',
    '2026-01-05 ',
    '2026-01-05T10:00:00Z\n',
    'Mon, 05 Jan 2026 10:00:00 GMT',
    '-000000-01-01',
    '+275760-09-14T00:00:00.001Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('gives a fresh Date each time, so a caller may change it', () => {
    const a = parseIsoDate('2026-01-05T00:00:00Z')!;
    // Moving the first result to the epoch would show up in the second parse if results were
    // cached and shared.
    a.setTime(0);
    expect(parseIsoDate('2026-01-05T00:00:00Z')!.getTime()).toBe(Date.UTC(2026, 0, 5));
  });
});

describe('local writers', () => {
  it('formatLocalIso writes the local fields with milliseconds and no zone, and reads back', () => {
    // One-digit fields and 45 milliseconds show the zero padding, ".045" included. Dropping those
    // zeros would change the value or make the text unreadable to parseIsoDate.
    const d = new Date(2026, 0, 5, 7, 3, 9, 45);
    expect(formatLocalIso(d)).toBe('2026-01-05T07:03:09.045');
    expect(parseIsoDate(formatLocalIso(d))?.getTime()).toBe(d.getTime());
  });

  it('localDateKey gives the local calendar day', () => {
    expect(localDateKey(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31');
    expect(localDateKey(new Date(2026, 0, 1, 0, 0, 0, 0))).toBe('2026-01-01');
  });

  it('writes years outside four digits in the expanded form', () => {
    const d = new Date(0);
    // The year is set afterwards because the epoch is only a starting point, and its local hour
    // depends on the time zone; setHours then brings it to local midnight. A year above 9999 is
    // written with a sign and six digits, the same form the parser accepts.
    d.setFullYear(12345, 0, 2);
    d.setHours(0, 0, 0, 0);
    expect(localDateKey(d)).toBe('+012345-01-02');
    expect(parseIsoDate(formatLocalIso(d))?.getTime()).toBe(d.getTime());
  });
});

// This machine may run in UTC, where reading a date-only text as UTC would go
// unnoticed; so the zone-dependent rules are checked in child processes with
// other time zones.
describe('in other time zones', () => {
  // Both paths are filled in by beforeAll and read by runIn, so runIn works only inside tests of
  // this block.
  let dir: string;
  let modulePath: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'iso-date-'));
    modulePath = join(dir, 'iso_date.mjs');
    const source = readFileSync(new URL('./iso_date.ts', import.meta.url), 'utf8');
    // The child process gets plain JavaScript, so the types are stripped first. The copy can run
    // alone from a temporary folder because iso_date.ts imports nothing; adding a relative import
    // there would break these tests. The .mjs ending makes Node load it as an ES module.
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    writeFileSync(modulePath, js);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the parser and both writers in a new Node process under the given zone and returns what
  // it printed as JSON. A failed parse is turned into null, since JSON.stringify would leave out
  // an undefined field and hide the failure.
  function runIn(timeZone: string): Record<string, unknown> {
    const script = `
      import { parseIsoDate, formatLocalIso, localDateKey } from ${JSON.stringify(modulePath)};
      const ms = (t) => parseIsoDate(t)?.getTime() ?? null;
      console.log(JSON.stringify({
        dateOnly: ms('2026-01-05'),
        noZone: ms('2026-07-01T12:00:00'),
        zulu: ms('2026-01-05T00:00:00Z'),
        key: localDateKey(new Date(Date.UTC(2026, 0, 4, 20, 0))),
        written: formatLocalIso(new Date(Date.UTC(2026, 0, 4, 20, 0, 0, 7))),
      }));`;
    // TZ comes after the spread so that it overrides an inherited value. A child that exits with
    // an error makes execFileSync throw, which fails the test.
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    return JSON.parse(out) as Record<string, unknown>;
  }

  it('a text without a zone is local time in India (UTC+05:30)', () => {
    // Local midnight on 5 January is 18:30 UTC the day before. The other way round, 20:00 UTC on 4
    // January is already 01:30 on the 5th, so the day key moves forward; the text with "Z" is
    // unaffected.
    expect(runIn('Asia/Kolkata')).toEqual({
      dateOnly: Date.UTC(2026, 0, 4, 18, 30),
      noZone: Date.UTC(2026, 6, 1, 6, 30),
      zulu: Date.UTC(2026, 0, 5),
      key: '2026-01-05',
      written: '2026-01-05T01:30:00.007',
    });
  });

  it('a text without a zone is local time in New York, summer time included', () => {
    // January is five hours behind UTC and July four, so midnight maps to 05:00 and noon to 16:00.
    // A single fixed offset for the zone would fail one of the two.
    expect(runIn('America/New_York')).toEqual({
      dateOnly: Date.UTC(2026, 0, 5, 5),
      noZone: Date.UTC(2026, 6, 1, 16),
      zulu: Date.UTC(2026, 0, 5),
      key: '2026-01-04',
      written: '2026-01-04T15:00:00.007',
    });
  });
});
