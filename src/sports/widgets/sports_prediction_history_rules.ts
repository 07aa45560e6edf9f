import type { SportsPrediction } from '../models/sports_prediction';

/** The statuses the history counts, in the order of its summary. */
export const countedPredictionStatuses = Object.freeze(['open', 'won', 'lost', 'void'] as const);

export type CountedPredictionStatus = (typeof countedPredictionStatuses)[number];

/** A copy of the predictions, newest placement first; the given list stays as it is. */
export function predictionsNewestFirst(predictions: readonly SportsPrediction[]): SportsPrediction[] {
  return [...predictions].sort((a, b) => b.placedAtMs - a.placedAtMs);
}

/** How many predictions have exactly each counted status; any other status counts in none. */
export function predictionStatusCounts(
  predictions: readonly SportsPrediction[],
): Readonly<Record<CountedPredictionStatus, number>> {
  const counts = { open: 0, won: 0, lost: 0, void: 0 };
  for (const p of predictions) {
    if ((countedPredictionStatuses as readonly string[]).includes(p.status)) {
      counts[p.status as CountedPredictionStatus]++;
    }
  }
  return counts;
}

export const predictionStatusColours = Object.freeze({
  won: '#22C55E',
  lost: '#EF4444',
  void: '#9CA3AF',
  other: '#3B82F6',
});

/** The colour of a status: won green, lost red, void grey, anything else (open included) blue. */
export function predictionStatusColour(status: string): string {
  if (status === 'won') return predictionStatusColours.won;
  if (status === 'lost') return predictionStatusColours.lost;
  if (status === 'void') return predictionStatusColours.void;
  return predictionStatusColours.other;
}
