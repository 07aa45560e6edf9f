import { render, screen, within } from '@testing-library/react';
import { ServerPokerPlayerState, ServerPokerPublicGameState } from '../server_poker_public_game_state';
import { PokerPracticeTable } from './poker_practice_table';

const ids = ['you', 'ai-1', 'ai-2', 'ai-3', 'ai-4', 'ai-5', 'ai-6'];

function table(folded: readonly string[], allIn: readonly string[] = [], chips = new Map<string, number>()) {
  const state = new ServerPokerPublicGameState({
    variant: 'texasHoldem',
    status: 'flop',
    currentPlayerId: 'ai-2',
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
  render(
    <PokerPracticeTable
      state={state}
      handNumber={1}
      playerName={(id) => (id === 'you' ? 'YOU' : `AI PLAYER ${id.slice(3)}`)}
      humanCards={[]}
      turnSecondsLeft={30}
      turnSeconds={30}
      avatarId="crown"
      photoUrl={null}
    />,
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
});
