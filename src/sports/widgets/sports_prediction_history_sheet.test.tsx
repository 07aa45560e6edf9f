/*
 * Tests the history in two layers. The first group calls the sorting, counting and colour
 * functions directly; the second renders the sheet and reads what a player would see. Both build
 * their predictions through the model's own JSON reader, so odd or absent fields take the same
 * path as parsed data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { SportsPrediction } from '../models/sports_prediction';
import { SportsPredictionHistorySheet } from './sports_prediction_history_sheet';
import {
  predictionStatusColour,
  predictionStatusCounts,
  predictionsNewestFirst,
} from './sports_prediction_history_rules';

/**
 * With no zone suffix, JavaScript reads a date-time like this as local time, so a card's expected
 * hour does not depend on the machine's time zone.
 */
const local = (hour: number) => `2026-03-07T${String(hour).padStart(2, '0')}:00:00`;

/**
 * The given fields are spread last and so replace the defaults. The defaults name no status,
 * settlement time or fixture source; a test that depends on one sets it. The amounts fit together:
 * 5000 at 1.85 returns 9250.
 */
function prediction(fields: Record<string, unknown>) {
  return SportsPrediction.fromJson({
    competition: 'Premier T20',
    fixtureLabel: 'Mumbai vs Chennai',
    selectionLabel: 'Mumbai',
    stake: 5000,
    potentialReturn: 9250,
    placedAt: local(10),
    ...fields,
  });
}

describe('prediction history rules', () => {
  it('sorts a copy newest first and leaves the given list as it was', () => {
    // The unreadable date has to become a real number below the others. A NaN would compare as
    // equal to every time and leave the order undefined.
    const given = [
      prediction({ selectionLabel: '10:00', placedAt: local(10) }),
      prediction({ selectionLabel: 'epoch', placedAt: 'unreadable' }),
      prediction({ selectionLabel: '12:00', placedAt: local(12) }),
      prediction({ selectionLabel: '11:00', placedAt: local(11) }),
    ];
    // Comparing the list with itself would pass even after a sort in place, so its order is copied
    // first.
    const before = [...given];
    expect(predictionsNewestFirst(given).map((p) => p.selectionLabel)).toEqual([
      '12:00',
      '11:00',
      '10:00',
      'epoch',
    ]);
    expect(given).toEqual(before);
  });

  it('counts only the exact statuses', () => {
    // Ten statuses go in and seven are counted: the empty one, the capitalised 'Open' and
    // 'settled' fall outside the exact matches.
    const statuses = ['open', 'open', 'won', 'lost', 'void', 'void', 'void', '', 'Open', 'settled'];
    expect(predictionStatusCounts(statuses.map((status) => prediction({ status })))).toEqual({
      open: 2,
      won: 1,
      lost: 1,
      void: 3,
    });
  });

  it.each([
    ['won', '#22C55E'],
    ['lost', '#EF4444'],
    ['void', '#9CA3AF'],
    ['open', '#3B82F6'],
    ['', '#3B82F6'],
    ['pending', '#3B82F6'],
  ])('a %j prediction is drawn in %s', (status, colour) => {
    expect(predictionStatusColour(status)).toBe(colour);
  });
});

describe('the prediction history sheet', () => {
  function show(predictions: SportsPrediction[], balance = 1_234_567) {
    const onClose = vi.fn();
    render(<SportsPredictionHistorySheet predictions={predictions} balance={balance} onClose={onClose} />);
    return onClose;
  }

  it('heads with the grouped balance and the four counts, and closes from its button', () => {
    // The 'mystery' prediction still belongs to the history but adds to no chip, so the four
    // counts sum to 1 for two predictions.
    const onClose = show([prediction({ status: 'won' }), prediction({ status: 'mystery' })]);
    expect(screen.getByText('MY PREDICTIONS')).toBeInTheDocument();
    expect(screen.getByTestId('sports-history-balance')).toHaveTextContent('1,234,567 K');
    const counts = ['open', 'won', 'lost', 'void'].map(
      (s) => screen.getByTestId(`sports-history-count-${s}`).textContent,
    );
    expect(counts).toEqual(['OPEN 0', 'WON 1', 'LOST 0', 'VOID 0']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an empty history says so', () => {
    show([]);
    expect(screen.getByText('No predictions yet')).toBeInTheDocument();
    expect(screen.queryByTestId('sports-history-card')).toBeNull();
  });

  it.each([
    ['won', 'WON', 'Paid: 9250 K', '#22C55E'],
    ['lost', 'LOST', 'Potential: 9250 K', '#EF4444'],
    ['void', 'VOID', 'Potential: 9250 K', '#9CA3AF'],
    ['open', 'OPEN', 'Potential: 9250 K', '#3B82F6'],
    ['', '', 'Potential: 9250 K', '#3B82F6'],
  ])('a %j card reads %j and %j with bare amounts, bordered %s', (status, badge, returnText, colour) => {
    show([prediction({ status })]);
    const card = screen.getByTestId('sports-history-card');
    // The colour is read from the data attribute because a DOM may rewrite a hex colour in a style
    // as rgb().
    expect(card.dataset.colour).toBe(colour);
    expect(within(card).getByTestId('sports-history-status').textContent).toBe(badge);
    expect(within(card).getByText('Stake: 5000 K')).toBeInTheDocument();
    expect(within(card).getByText(returnText)).toBeInTheDocument();
    expect(within(card).getByText('Premier T20')).toBeInTheDocument();
    expect(within(card).getByText('Mumbai vs Chennai')).toBeInTheDocument();
    // The pick sits in a nested element. The query matches the outer element's own text, and
    // textContent then joins both parts.
    expect(within(card).getByText(/^Pick:/).textContent).toBe('Pick: Mumbai');
    expect(within(card).getByText('DEMO')).toBeInTheDocument();
  });

  it('a settled prediction shows when it was settled, an unsettled one when it was placed', () => {
    show([
      prediction({ placedAt: local(21), fixtureSource: 'live' }),
      prediction({ placedAt: local(9), settledAt: '2026-03-08T00:05:00' }),
    ]);
    // Cards come in placement order: 21:00 precedes 9:00 although the second was settled a day
    // later, so settling does not move a card.
    const [placed, settled] = screen.getAllByTestId('sports-history-card');
    expect(within(placed!).getByText('Placed 3/7 9:00 PM')).toBeInTheDocument();
    expect(within(placed!).getByText('LIVE DATA')).toBeInTheDocument();
    expect(within(settled!).getByText('Settled 3/8 12:05 AM')).toBeInTheDocument();
  });

  it('shows server texts as text, not markup', () => {
    show([prediction({ competition: '<b>Cup</b>', selectionLabel: '<img src=x onerror=alert(1)>' })]);
    expect(screen.getByText('<b>Cup</b>')).toBeInTheDocument();
    // Had the label been parsed as markup, an img element would exist somewhere in the document.
    expect(document.querySelector('img')).toBeNull();
  });
});
