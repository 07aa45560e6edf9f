/*
 * Renders the whole rummy table, and a player seat by itself, to check seating, the turn ring,
 * wild marking, pile taps and the status line. A helper supplies a complete five-player table, and
 * each test overrides just the props it is about. Results are read from test ids and data
 * attributes, whose booleans arrive as the strings "true" and "false". The mocked element size
 * must be in place before a render, or the table has no box to lay out in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { card, cards } from '../../../testing/rummy_card_codes';
import { RummyCard } from '../rummy_card';
import { RummyPlayerSeat } from './rummy_player_seat';
import { RummyTable, type RummyTableProps } from './rummy_table';
import type { RummyTablePlayer } from './rummy_table_player';

// The table frame lays out only once it knows its box; jsdom lays nothing out.
beforeEach(() => {
  // These getters sit on the shared prototype, so they answer for every element in the test, not
  // just the table's frame.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(318);
});
// Puts the real size getters back so that the mocked sizes do not reach later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The extras are spread last, so a test can replace any default, the name and card count included.
 */
const player = (id: string, extra: Partial<RummyTablePlayer> = {}): RummyTablePlayer => ({
  id,
  name: id === 'you' ? 'You' : id.toUpperCase(),
  avatarId: 'champion',
  cardCount: 13,
  dropped: false,
  ...extra,
});

/**
 * No wild rank is given, so it comes from the wild joker 5D. That makes the 5H in the hand and the
 * five on the open pile wild. The result of render is returned for tests that redraw.
 */
function table(props: Partial<RummyTableProps> = {}) {
  return render(
    <RummyTable
      players={[player('you'), player('ai-1'), player('ai-2'), player('ai-3'), player('ai-4')]}
      localPlayerId="you"
      currentPlayerId="ai-1"
      groups={[cards('AS 2S 3S'), cards('5H PJ')]}
      wildJoker={card('5D')}
      topDiscard={card('5C1')}
      closedPileCount={39}
      selectedCardIds={new Set()}
      turnSecondsLeft={12}
      turnSeconds={30}
      pot={0}
      {...props}
    />,
  );
}

const seatOf = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid=rummy-seat-slot][data-player-id="${id}"]`)!;

describe('rummy table', () => {
  it('seats every opponent but never the local player, with the pot and the closed count', () => {
    table();
    const seated = [...document.querySelectorAll<HTMLElement>('[data-testid=rummy-seat-slot]')];
    // The local player is first in the list passed in; the other four keep their order.
    expect(seated.map((s) => s.dataset.playerId)).toEqual(['ai-1', 'ai-2', 'ai-3', 'ai-4']);
    expect(screen.getByTestId('rummy-pot').textContent).toBe('POT 0');
    expect(screen.getByText('CLOSED · 39')).toBeInTheDocument();
  });

  it('puts the ring on the player at turn only', () => {
    table();
    expect(within(seatOf('ai-1')).getByTestId('rummy-player-seat').dataset.current).toBe('true');
    expect(within(seatOf('ai-1')).getByTestId('korvane-countdown-ring')).toBeInTheDocument();
    // queryBy returns null where getBy would throw, so it is the one to use for a missing ring.
    expect(within(seatOf('ai-2')).queryByTestId('korvane-countdown-ring')).toBeNull();
  });

  it('seats seven of nine opponents a server might send, at the crowded scale', () => {
    // Ten players in all: the local one and nine opponents, two more than the table seats.
    const players = ['you', ...Array.from({ length: 9 }, (_, i) => `ai-${i + 1}`)].map((id) => player(id));
    table({ players });
    const seated = [...document.querySelectorAll<HTMLElement>('[data-testid=rummy-seat-slot]')];
    expect(seated).toHaveLength(7);
    // The scale is read from the first seat only, as an inline style.
    expect(seated[0]!.style.transform).toBe('scale(0.82)');
  });

  it('marks the wild joker, and a wild-rank card on the open pile and in the hand, but never a printed joker', () => {
    table();
    // Takes any element that holds a playing card and reads the first one inside. With no card
    // there it throws, so a missing card fails the test too.
    const wildOf = (el: Element) =>
      el.querySelector<HTMLElement>('[data-testid=rummy-playing-card]')!.dataset.wild;
    expect(wildOf(screen.getByTestId('rummy-wild-joker'))).toBe('true');
    expect(wildOf(screen.getByTestId('rummy-open-pile'))).toBe('true');
    const hand = (id: string) =>
      document.querySelector(`[data-testid=rummy-hand-card][data-card-id="${id}"]`)!;
    expect(wildOf(hand(card('5H').id))).toBe('true');
    // A printed joker is left unmarked though it shares the hand with a wild five; its own face
    // identifies it, as the next check confirms.
    expect(wildOf(hand(card('PJ').id))).toBe('false');
    expect(within(hand(card('PJ').id) as HTMLElement).getByText('JOKER')).toBeInTheDocument();
    expect(wildOf(hand(card('AS').id))).toBe('false');
  });

  it('takes the wild rank a server names over the wild joker’s', () => {
    // The wild joker is still 5D here. The ace of spades, unmarked by default, becomes wild and
    // the 5H stops being so, which shows that the named rank replaces the joker's and is not added
    // to it.
    table({ wildRank: 'ace' });
    const hand = (id: string) =>
      document.querySelector(`[data-testid=rummy-hand-card][data-card-id="${id}"]`)!;
    expect(
      hand(card('AS').id).querySelector<HTMLElement>('[data-testid=rummy-playing-card]')!.dataset.wild,
    ).toBe('true');
    expect(
      hand(card('5H').id).querySelector<HTMLElement>('[data-testid=rummy-playing-card]')!.dataset.wild,
    ).toBe('false');
  });

  it('draws through the pile taps it is given, and ignores taps without them', () => {
    const onDrawClosed = vi.fn();
    const onDrawOpen = vi.fn();
    const { rerender } = table({ onDrawClosed, onDrawOpen });
    fireEvent.click(screen.getByTestId('rummy-closed-pile-top'));
    fireEvent.click(screen.getByTestId('rummy-open-pile-top'));
    expect(onDrawClosed).toHaveBeenCalledTimes(1);
    expect(onDrawOpen).toHaveBeenCalledTimes(1);
    // The same table is redrawn with no tap callbacks, no top discard, no cards in hand and a
    // closed count of 0.
    rerender(
      <RummyTable
        players={[player('you')]}
        localPlayerId="you"
        currentPlayerId="you"
        groups={[]}
        wildJoker={card('5D')}
        closedPileCount={0}
        selectedCardIds={new Set()}
        turnSecondsLeft={0}
        turnSeconds={30}
        pot={0}
      />,
    );
    fireEvent.click(screen.getByTestId('rummy-closed-pile-top'));
    // The count still stands at 1 from the earlier click, so the second click on the closed pile
    // reached no callback.
    expect(onDrawClosed).toHaveBeenCalledTimes(1);
    // The closed pile keeps its backs at 0; the open pile shows its empty slot and offers nothing to tap.
    expect(within(screen.getByTestId('rummy-closed-pile')).getAllByTestId('korvane-card-back')).toHaveLength(
      2,
    );
    expect(screen.getByTestId('rummy-empty-pile')).toBeInTheDocument();
    expect(screen.queryByTestId('rummy-open-pile-top')).toBeNull();
    expect(screen.queryAllByTestId('rummy-hand-card')).toHaveLength(0);
  });

  it('draws a suitless card that is not a printed joker bare, in black ink', () => {
    // Built directly because the suit has to be absent while the rank stays an ordinary one.
    const odd = new RummyCard({ id: 'odd-seven', rank: 'seven', deckIndex: 0 });
    table({ topDiscard: odd });
    const face = within(screen.getByTestId('rummy-open-pile')).getByTestId('rummy-playing-card');
    // The two sevens are the corner labels. Neither the corners nor the middle adds a glyph when
    // there is no suit.
    expect(face.textContent).toBe('77');
    // The ink is set on the face, the first child of the playing card, and not on the outer
    // element.
    expect(face.firstElementChild).toHaveStyle({ color: 'rgb(23, 23, 23)' });
  });
});

describe('rummy player seat', () => {
  // The defaults describe a player who is neither at turn nor dropped and has no status, so the
  // line falls back to the card count. The props type is taken from the component itself.
  const seat = (props: Partial<Parameters<typeof RummyPlayerSeat>[0]> = {}) =>
    render(
      <RummyPlayerSeat
        name="Zara"
        avatarId="champion"
        cardCount={13}
        isCurrent={false}
        dropped={false}
        secondsLeft={0}
        totalSeconds={30}
        {...props}
      />,
    );

  // The rows climb the order of precedence: the count alone, a status over the count, then dropped
  // over a status that is still set.
  it.each([
    [{}, '13 CARDS'],
    [{ status: 'DRAW' }, 'DRAW'],
    [{ status: 'DRAW', dropped: true }, 'DROPPED'],
  ])('with %j shows %s', (props, line) => {
    seat(props);
    expect(screen.getByTestId('rummy-seat-status').textContent).toBe(line);
  });

  it('fades a dropped seat to 55 %', () => {
    // Only the dropped flag differs from the defaults, so the opacity can be put down to it.
    seat({ dropped: true });
    expect(screen.getByTestId('rummy-player-seat')).toHaveStyle({ opacity: '0.55' });
  });
});
