/*
 * Checks how server JSON becomes fixture, selection, market and wallet records: which gaps fall
 * back to defaults, which wrong types abort the read, and that a finished record resists change.
 * Fixtures that read successfully are flattened by fixtureView and compared whole with a literal,
 * often emptyFixture with one field replaced. Rows expected to fail carry a closure or raw JSON
 * instead of a result, so the throw happens inside the assertion.
 */
import {
  SportsFixture,
  SportsFixturesResponse,
  SportsParticipant,
  SportsPredictionMarket,
  SportsPredictionSelection,
  SportsWallet,
} from './sports_fixture';

type Json = Record<string, unknown>;

/**
 * Reduces a fixture to plain values so a mismatch shows in one comparison. The start goes through
 * the startsAt getter, which covers the conversion from stored milliseconds, and each selection
 * becomes an [id, label, basis points] triple.
 */
const fixtureView = (f: SportsFixture) => ({
  id: f.id,
  sport: f.sport,
  competition: f.competition,
  startsAt: f.startsAt.getTime(),
  status: f.status,
  source: f.source,
  home: f.home.name,
  away: f.away.name,
  markets: f.markets.map((m) => ({
    id: m.id,
    name: m.name,
    selections: m.selections.map((s) => [s.id, s.label, s.payoutMultiplierBasisPoints]),
  })),
});

/**
 * What {} must read as. Source is the one text with a non-empty default, and a start of 0 is the
 * epoch. Home and away are empty names because a missing participant is itself read from an empty
 * object.
 */
const emptyFixture = {
  id: '',
  sport: '',
  competition: '',
  startsAt: 0,
  status: '',
  source: 'demo',
  home: '',
  away: '',
  markets: [],
};

/**
 * Also carries keys the records do not keep, the participant ids and the selection outcomes, so
 * the expected view has no trace of them. 20000.0 is the same JavaScript number as 20000 and
 * passes as an integer.
 */
const fullFixture = {
  id: 'fx-1',
  sport: 'cricket',
  competition: 'Premier T20',
  startsAt: '2026-03-07T21:05:00Z',
  status: 'scheduled',
  source: 'live',
  home: { id: 'h', name: 'Mumbai' },
  away: { id: 'a', name: 'Chennai' },
  markets: [
    {
      id: 'm-1',
      name: 'Match winner',
      selections: [
        { id: 's-1', label: 'Mumbai', outcome: 'home', payoutMultiplierBasisPoints: 18500 },
        { id: 's-2', label: 'Chennai', outcome: 'away', payoutMultiplierBasisPoints: 20000.0 },
      ],
    },
  ],
};

describe('sports fixtures read from the server', () => {
  it.each<[string, Json, ReturnType<typeof fixtureView>]>([
    ['an empty object takes every default', {}, emptyFixture],
    [
      'nulls count as absent',
      { id: null, startsAt: null, source: null, home: null, markets: null },
      emptyFixture,
    ],
    [
      'every field, a zoned start as that instant',
      fullFixture,
      {
        id: 'fx-1',
        sport: 'cricket',
        competition: 'Premier T20',
        startsAt: Date.UTC(2026, 2, 7, 21, 5),
        status: 'scheduled',
        source: 'live',
        home: 'Mumbai',
        away: 'Chennai',
        markets: [
          {
            id: 'm-1',
            name: 'Match winner',
            selections: [
              ['s-1', 'Mumbai', 18500],
              ['s-2', 'Chennai', 20000],
            ],
          },
        ],
      },
    ],
    [
      'a start without a zone is local time',
      { startsAt: '2026-01-12T00:00:00' },
      { ...emptyFixture, startsAt: new Date(2026, 0, 12, 0, 0).getTime() },
    ],
    ['an unreadable start is the epoch', { startsAt: 'next Tuesday' }, emptyFixture],
    ['an impossible date is the epoch', { startsAt: '2026-02-30T10:00:00Z' }, emptyFixture],
    [
      'markets and selections that are not objects are skipped',
      { markets: [1, 'x', null, [], { id: 'm', selections: [true, { id: 's' }] }] },
      { ...emptyFixture, markets: [{ id: 'm', name: '', selections: [['s', '', 0]] }] },
    ],
  ])('%s', (_name, json, expected) => {
    // In the row with mixed lists, 1, 'x', null and [] are dropped and one market remains; inside
    // it true is dropped, leaving one selection with an empty label and 0 basis points.
    expect(fixtureView(SportsFixture.fromJson(json))).toEqual(expected);
  });

  it('a fixture list skips items that are not objects', () => {
    const response = SportsFixturesResponse.fromJson({
      fixtures: [7, 'fixture', { id: 'only' }],
      source: 'demo',
      freePlayOnly: true,
      cashValue: false,
    });
    expect(response.fixtures.map((f) => f.id)).toEqual(['only']);
    // A missing list reads as an empty one, so callers can map over it without a null check.
    expect(SportsFixturesResponse.fromJson({}).fixtures).toEqual([]);
  });

  // A wrong type is never treated as absence, even for keys whose value is then discarded.
  // Skipping covers only list items that are not objects: an item that is an object with a bad
  // field, such as the label 5 two lists down, fails the entire reply. 2 ** 53 is one past the
  // largest safe integer.
  it.each<[string, () => unknown]>([
    ['markets sent as an object', () => SportsFixture.fromJson({ markets: {} })],
    ['a participant sent as a text', () => SportsFixture.fromJson({ home: 'Mumbai' })],
    ['a start that is a number', () => SportsFixture.fromJson({ startsAt: 1767225600000 })],
    ['an id that is a number', () => SportsFixture.fromJson({ id: 12 })],
    [
      'a fraction of basis points',
      () => SportsPredictionSelection.fromJson({ payoutMultiplierBasisPoints: 1.5 }),
    ],
    [
      'basis points past the safe integers',
      () => SportsPredictionSelection.fromJson({ payoutMultiplierBasisPoints: 2 ** 53 }),
    ],
    ['an unstored participant id that is a number', () => SportsParticipant.fromJson({ id: 3 })],
    [
      'an unstored selection outcome that is an object',
      () => SportsPredictionSelection.fromJson({ outcome: {} }),
    ],
    ['an unstored list source that is a boolean', () => SportsFixturesResponse.fromJson({ source: true })],
    [
      'an unstored free-play flag that is a text',
      () => SportsFixturesResponse.fromJson({ freePlayOnly: 'yes' }),
    ],
    [
      'a wrong type deep inside the list',
      () => SportsFixturesResponse.fromJson({ fixtures: [{ markets: [{ selections: [{ label: 5 }] }] }] }),
    ],
    ['a market name that is an array', () => SportsPredictionMarket.fromJson({ name: [] })],
  ])('fails the whole read with a TypeError: %s', (_name, read) => {
    // The closure is passed uncalled; calling it here would throw before the matcher could catch
    // anything.
    expect(read).toThrow(TypeError);
  });
});

describe('the sports wallet', () => {
  // A balance of 0 and a missing balance both give 0, so hasBalance is what separates them.
  // JSON.parse turns 12.0 into the number 12, which is why that row is accepted while 12.5 is not.
  it.each<[string, Json, number, boolean]>([
    ['a named balance', { balance: 700, currency: 'KC', freePlayOnly: true }, 700, true],
    ['a balance written 12.0', JSON.parse('{"balance": 12.0}') as Json, 12, true],
    ['a balance of 0', { balance: 0 }, 0, true],
    ['no balance', {}, 0, false],
    ['a null balance', { balance: null }, 0, false],
  ])('%s', (_name, json, balance, hasBalance) => {
    const wallet = SportsWallet.fromJson(json);
    expect([wallet.balance, wallet.hasBalance]).toEqual([balance, hasBalance]);
  });

  // Flags are not coerced: a cashValue of 0 fails rather than counting as false.
  it.each<[string, Json]>([
    ['a balance with a fraction', { balance: 12.5 }],
    ['a balance as a text', { balance: '700' }],
    ['an unsafe balance', { balance: 2 ** 60 }],
    ['an unstored currency that is a number', { currency: 1 }],
    ['an unstored withdrawable flag that is a text', { withdrawable: 'no' }],
    ['an unstored cash-value flag that is a number', { cashValue: 0 }],
  ])('a wallet with %s is a TypeError', (_name, json) => {
    expect(() => SportsWallet.fromJson(json)).toThrow(TypeError);
  });
});

describe('fixture records', () => {
  it('cannot be changed, nor their lists or times', () => {
    const fixture = SportsFixture.fromJson(fullFixture);
    // The cast only removes readonly for the compiler. At run time the frozen object rejects the
    // write, and strict mode, which ES modules use, turns that into a TypeError instead of a
    // silent no-op.
    expect(() => {
      (fixture as { status: string }).status = 'live';
    }).toThrow(TypeError);
    // Freezing a fixture does not reach into its array, so this holds only while the list itself
    // comes back frozen from the reader.
    expect(() => (fixture.markets as SportsPredictionMarket[]).push(fixture.markets[0]!)).toThrow(TypeError);
    // Moves a throwaway Date: the getter builds a new one from startsAtMs on each access, so the
    // next read still gives 21:05 UTC.
    fixture.startsAt.setTime(0);
    expect(fixture.startsAt.getTime()).toBe(Date.UTC(2026, 2, 7, 21, 5));
  });
});
