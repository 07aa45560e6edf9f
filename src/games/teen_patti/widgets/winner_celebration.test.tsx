/*
 * Renders a finished seven-player round through TeenPattiRotationTable and reads back the
 * aria-labels of the cards in the winner's fan. Each row gives a variant, the winner's cards as
 * dealt and the labels expected, in order. The element sizes are mocked before each test because a
 * test DOM such as jsdom does no layout and reports 0.
 */
import { render, screen, within } from '@testing-library/react';
import { cards } from '../card_fixtures';
import { Player } from '../player';
import { RoyalMixVariant } from '../royal_mix_variant';
import { TeenPattiRotationTable } from './teen_patti_rotation_table';

function finishedRound(variant: RoyalMixVariant, winnerCards: string) {
  const me = new Player('YOU');
  const opponents = [1, 2, 3, 4, 5, 6].map((i) => new Player(`AI Player ${i}`));
  const players = [me, ...opponents];
  // Cuts the filler hand to the variant's card count: a count of 3 gives 2♠ 3♥ 5♦.
  for (const p of players) p.cards = cards('2♠ 3♥ 5♦ 7♣ 9♠'.split(' ').slice(0, variant.cardCount).join(' '));
  // Must follow the loop, which would overwrite it. This is "AI Player 1", whom only the first
  // line of winnerMessage marks as the winner, as no winner is passed.
  opponents[0]!.cards = cards(winnerCards);
  render(
    <TeenPattiRotationTable
      localPlayer={me}
      players={players}
      currentPlayer={me}
      dealer={me}
      lastActions={new Map()}
      roundFinished
      localPlayerSeen
      revealCards
      pot={600}
      sidePots={[]}
      variant={variant}
      roundNumber={1}
      winnerMessage={'AI Player 1\nSequence'}
      dealKey={1}
      lastBetAmount={0}
      betCount={0}
      remainingSeconds={0}
      totalSeconds={30}
      showRoundPill
    />,
  );
  return within(screen.getByTestId('winner-cards'))
    .getAllByTestId('playing-card')
    .map((c) => c.getAttribute('aria-label'));
}

describe('the winner celebration', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // 8♦ 7♣ 9♣ is the Sequence; the first three would read as a mere high card.
    [RoyalMixVariant.fourCards, '8♦ 5♣ 9♣ 7♣', ['8♦', '9♣', '7♣']],
    // A tie between triples keeps the one that leaves out the earliest card.
    [RoyalMixVariant.fourCards, 'K♠ K♥ K♦ K♣', ['K♥', 'K♦', 'K♣']],
    [RoyalMixVariant.fourCards, 'Q♠ J♠ 10♠ 2♦', ['Q♠', 'J♠', '10♠']],
    [RoyalMixVariant.classic, '8♦ 5♣ 9♣', ['8♦', '5♣', '9♣']],
    [RoyalMixVariant.imagineOne, '8♦ 9♣', ['8♦', '9♣']],
  ])('in a %s round shows the cards that make the named hand: %s', (variant, winnerCards, shown) => {
    expect(finishedRound(variant, winnerCards)).toEqual(shown);
  });
});
