import { act, render, screen, within } from '@testing-library/react';
import {
  ServerPokerCard,
  ServerPokerPlayerState,
  ServerPokerPublicGameState,
} from '../server_poker_public_game_state';
import { PokerPracticeTable } from './poker_practice_table';

// Counts the renders of the felt and of each opponent's seat (by name): what a change of the game redraws.
const renders = vi.hoisted(() => ({ felt: 0, seats: [] as string[] }));
vi.mock('../../../widgets/korvane_casino_table', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../widgets/korvane_casino_table')>();
  const Felt = real.KorvaneCasinoTable;
  return {
    ...real,
    KorvaneCasinoTable: (props: Parameters<typeof Felt>[0]) => {
      renders.felt++;
      return <Felt {...props} />;
    },
  };
});
vi.mock('../../../widgets/korvane_rail_player_seat', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../widgets/korvane_rail_player_seat')>();
  return {
    ...real,
    KorvaneRailPlayerSeat: (props: Parameters<typeof real.KorvaneRailPlayerSeat>[0]) => {
      renders.seats.push(props.name);
      return real.KorvaneRailPlayerSeat(props);
    },
  };
});

const ids = ['you', 'ai-1', 'ai-2', 'ai-3', 'ai-4', 'ai-5', 'ai-6'];

const holeCards = [
  new ServerPokerCard({ id: 'AS', rank: 'ace', suit: 'spades' }),
  new ServerPokerCard({ id: 'KH', rank: 'king', suit: 'hearts' }),
];

function table(
  folded: readonly string[],
  allIn: readonly string[] = [],
  chips = new Map<string, number>(),
  humanCards: readonly ServerPokerCard[] = [],
) {
  return render(tableView(pokerState(folded, allIn, chips), humanCards));
}

function pokerState(
  folded: readonly string[],
  allIn: readonly string[] = [],
  chips = new Map<string, number>(),
  currentPlayerId = 'ai-2',
) {
  return new ServerPokerPublicGameState({
    variant: 'texasHoldem',
    status: 'flop',
    currentPlayerId,
    bigBlind: 50,
    currentBet: 0,
    pot: 300,
    sidePots: [],
    sidePotResults: [],
    communityCards: [],
    commitmentsByPlayerId: new Map(),
    players: ids.map(
      (playerId, seatIndex) =>
        new ServerPokerPlayerState({
          playerId,
          seatIndex,
          chips: chips.get(playerId) ?? 1000,
          isDealer: seatIndex === 0,
          isSmallBlind: false,
          isBigBlind: false,
          isFolded: folded.includes(playerId),
          isAllIn: allIn.includes(playerId),
        }),
    ),
    winnerPlayerIds: [],
    showdownResults: [],
    revealedHands: [],
  });
}

function tableView(state: ServerPokerPublicGameState, humanCards: readonly ServerPokerCard[] = []) {
  return (
    <PokerPracticeTable
      state={state}
      handNumber={1}
      playerName={(id) => (id === 'you' ? 'YOU' : `AI PLAYER ${id.slice(3)}`)}
      humanCards={humanCards}
      turnSecondsLeft={30}
      turnSeconds={30}
      avatarId="crown"
      photoUrl={null}
    />
  );
}

describe('PokerPracticeTable', () => {
  // The table lays out by the space it is given; jsdom measures nothing.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(320);
  });
  afterEach(() => vi.restoreAllMocks());

  it('fades the cards of a folded opponent and only those', () => {
    table(['ai-3']);
    expect(screen.getByTestId('poker-cards-ai-3')).toHaveStyle({ opacity: '0.35' });
    expect(screen.getByTestId('poker-cards-ai-2')).toHaveStyle({ opacity: '1' });
  });

  it('shows every opponent’s state or stack under its avatar', () => {
    table(
      ['ai-1'],
      ['ai-2', 'ai-5'],
      new Map([
        ['ai-3', 1234567],
        ['ai-5', 0],
      ]),
    );
    const subtitle = (id: string) =>
      within(screen.getByTestId(`poker-seat-${id}`)).queryByTestId('korvane-seat-subtitle')?.textContent;
    expect(['ai-1', 'ai-2', 'ai-3', 'ai-4', 'ai-5', 'ai-6'].map(subtitle)).toEqual([
      'FOLDED',
      'ALL-IN',
      '1,234,567 K',
      '1,000 K',
      'ALL-IN',
      '1,000 K',
    ]);
    // The local player's stack stays on its own plate only.
    expect(within(screen.getByTestId('poker-human-seat')).queryByTestId('korvane-seat-subtitle')).toBeNull();
  });

  it('passes the turn between two opponents by redrawing their two seats, not the felt or the rest', () => {
    const { rerender } = render(tableView(pokerState([], [], new Map(), 'ai-2')));
    renders.felt = 0;
    renders.seats.length = 0;
    rerender(tableView(pokerState([], [], new Map(), 'ai-3')));
    expect(renders.felt).toBe(0);
    expect(renders.seats.sort()).toEqual(['AI PLAYER 2', 'AI PLAYER 3']);
    expect(within(screen.getByTestId('poker-seat-ai-3')).getByTestId('korvane-seat-name')).toHaveTextContent(
      'AI PLAYER 3',
    );
  });

  describe('a first drawing in parts', () => {
    // A browser's layout: the table's frame learns its size from the observer's first report, and each
    // part of the drawing follows a frame.
    beforeEach(() => {
      vi.useFakeTimers({
        toFake: [
          'setTimeout',
          'clearTimeout',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'performance',
        ],
      });
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly report: (entries: unknown[], observer: unknown) => void) {}
          observe() {
            setTimeout(() => this.report([], this), 0);
          }
          unobserve() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    const dealt = (testId: string, index: number) =>
      screen.getByTestId(testId).querySelectorAll<HTMLElement>('[data-testid="korvane-dealt-card"]')[index]
        ?.dataset.dealt;

    // Seven seats, a card every 720 ms round the table: ai-2's first card at 1,440 ms, ai-5's at 3,600 ms
    // and the local player's second at 5,040 ms from the table's first drawing, though the fans come in
    // the drawing's last parts.
    it.each([
      ['poker-cards-ai-2', 0, 1440],
      ['poker-cards-ai-5', 0, 3600],
      ['poker-human-cards', 1, 5040],
    ])('deals each card of %s (card %i) at %i ms from the first drawing', (testId, index, dealtAt) => {
      table([], [], new Map(), holeCards);
      // The frame's first layout: the felt is drawn, the seats are still to come.
      act(() => vi.advanceTimersByTime(0));
      expect(screen.getByTestId('korvane-table-rect')).toBeInTheDocument();
      expect(screen.queryByTestId('poker-seat-ai-1')).toBeNull();
      // A part a frame: ten frames draw the rest.
      for (let frame = 0; frame < 10; frame++) act(() => vi.advanceTimersByTime(16));
      expect(screen.getAllByTestId('korvane-dealt-card')).toHaveLength(14);
      act(() => vi.advanceTimersByTime(dealtAt - 160 - 1));
      expect(dealt(testId, index)).toBe('false');
      act(() => vi.advanceTimersByTime(1));
      expect(dealt(testId, index)).toBe('true');
    });
  });
});
