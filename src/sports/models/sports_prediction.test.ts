/*
 * Checks the reading of placed predictions, of the prediction list and of a placement reply, both
 * of which take the wallet from the same top-level object as their own data. Single predictions
 * are flattened by predictionView and compared with emptyPrediction or a variation of it; the
 * remaining tests cover type failures and immutability.
 */
import { SportsPrediction, SportsPredictionHistory, SportsPredictionPlacement } from './sports_prediction';

type Json = Record<string, unknown>;

/**
 * Keeps an unsettled prediction as null rather than 0, since 0 would be a real time, the epoch.
 */
const predictionView = (p: SportsPrediction) => ({
  fixtureSource: p.fixtureSource,
  competition: p.competition,
  fixtureLabel: p.fixtureLabel,
  selectionLabel: p.selectionLabel,
  stake: p.stake,
  potentialReturn: p.potentialReturn,
  status: p.status,
  placedAt: p.placedAt.getTime(),
  settledAt: p.settledAt?.getTime() ?? null,
});

/**
 * The two times default differently: an absent placement time becomes the epoch, an absent
 * settlement time stays null.
 */
const emptyPrediction = {
  fixtureSource: 'demo',
  competition: '',
  fixtureLabel: '',
  selectionLabel: '',
  stake: 0,
  potentialReturn: 0,
  status: '',
  placedAt: 0,
  settledAt: null,
};

describe('placed predictions', () => {
  it.each<[string, Json, ReturnType<typeof predictionView>]>([
    ['an empty object takes every default', {}, emptyPrediction],
    [
      'every field, with zoned times',
      {
        id: 'p-1',
        fixtureId: 'fx-1',
        fixtureSource: 'live',
        sport: 'soccer',
        competition: 'League',
        fixtureLabel: 'Reds vs Blues',
        startsAt: 'whenever',
        marketName: 'Winner',
        selectionLabel: 'Reds',
        stake: 500,
        payoutMultiplierBasisPoints: 18500,
        potentialReturn: 925,
        status: 'won',
        placedAt: '2026-03-07T10:00:00+05:30',
        settledAt: '2026-03-07T18:00:00Z',
      },
      {
        fixtureSource: 'live',
        competition: 'League',
        fixtureLabel: 'Reds vs Blues',
        selectionLabel: 'Reds',
        stake: 500,
        potentialReturn: 925,
        status: 'won',
        placedAt: Date.UTC(2026, 2, 7, 4, 30),
        settledAt: Date.UTC(2026, 2, 7, 18, 0),
      },
    ],
    [
      'times without a zone are local',
      { placedAt: '2026-03-07 21:05', settledAt: '2026-03-08T09:00:00' },
      {
        ...emptyPrediction,
        placedAt: new Date(2026, 2, 7, 21, 5).getTime(),
        settledAt: new Date(2026, 2, 8, 9, 0).getTime(),
      },
    ],
    [
      'unreadable times: placed at the epoch, not settled',
      { placedAt: '', settledAt: 'soon' },
      emptyPrediction,
    ],
  ])('%s', (_name, json, expected) => {
    // In the full row 10:00 at +05:30 is 04:30 UTC. The startsAt text 'whenever' does no harm
    // because that key is checked only for being text, never parsed as a date. The return of 925
    // is taken from the reply, not computed from stake and multiplier.
    expect(predictionView(SportsPrediction.fromJson(json))).toEqual(expected);
  });

  // The last three rows use keys that the record drops, yet a wrong type in them still fails the
  // read.
  it.each<[string, Json]>([
    ['a stake sent as a text', { stake: '500' }],
    ['a settlement time that is a number', { settledAt: 1 }],
    ['an unstored start that is a number', { startsAt: 0 }],
    ['an unstored market name that is a boolean', { marketName: false }],
    ['unstored basis points with a fraction', { payoutMultiplierBasisPoints: 1.25 }],
  ])('a prediction with %s is a TypeError', (_name, json) => {
    expect(() => SportsPrediction.fromJson(json)).toThrow(TypeError);
  });

  it('the prediction list reads its predictions and the wallet beside them', () => {
    const history = SportsPredictionHistory.fromJson({
      predictions: [{ status: 'open' }, 'x', { status: 'lost' }],
      balance: 4200,
    });
    // The 'x' between the two objects is skipped, and the order of the others is kept.
    expect(history.predictions.map((p) => p.status)).toEqual(['open', 'lost']);
    expect([history.wallet.balance, history.wallet.hasBalance]).toEqual([4200, true]);
    // A bad balance fails the whole list reply, even though its predictions are readable.
    expect(() => SportsPredictionHistory.fromJson({ predictions: [], balance: 1.5 })).toThrow(TypeError);
  });

  it('a placement without a prediction still reads, into an empty one', () => {
    // An absent prediction is read as {}, which gives the defaults while the balance still
    // arrives.
    const placement = SportsPredictionPlacement.fromJson({ balance: 9500 });
    expect(predictionView(placement.prediction)).toEqual(emptyPrediction);
    expect(placement.wallet.balance).toBe(9500);
    // An array is a wrong type here, not an absent value, so it throws instead of falling back to
    // the empty prediction.
    expect(() => SportsPredictionPlacement.fromJson({ prediction: [] })).toThrow(TypeError);
  });

  it('a prediction cannot be changed, nor its times moved', () => {
    const prediction = SportsPrediction.fromJson({ status: 'open', placedAt: '2026-03-07T10:00:00Z' });
    // The write compiles because of the cast and then fails on the frozen instance.
    expect(() => {
      (prediction as { status: string }).status = 'won';
    }).toThrow(TypeError);
    // Changes only the Date handed out; placedAt builds another from the stored milliseconds.
    prediction.placedAt.setTime(0);
    expect(prediction.placedAt.getTime()).toBe(Date.UTC(2026, 2, 7, 10, 0));
  });
});
