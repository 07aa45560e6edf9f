/*
 * Checks that the font primer draws each text style which the real table and action bar put on
 * screen. `tableTextStyles` renders the table in three states and gathers their styles into one
 * set. The test then mounts the primer alone, lets its delay run out and looks for each gathered
 * style. Timers are faked throughout, so both halves move only when the test advances the clock.
 */
import { act, render, within } from '@testing-library/react';
import { textStyles } from '../../../testing/text_styles';
import { tableFontPrimerDelayMs } from '../../../widgets/table_font_primer';
import { cards } from '../card_fixtures';
import { Player } from '../player';
import { RoyalMixVariant } from '../royal_mix_variant';
import { TurnClock } from '../../turn_clock';
import { TeenPattiActionBar, type TeenPattiActionHandlers } from './teen_patti_action_bar';
import { teenPattiActionBar, type TeenPattiActionBarInput } from './teen_patti_action_bar_model';
import { TeenPattiRotationTable, type TeenPattiRotationTableProps } from './teen_patti_rotation_table';
import { TeenPattiTableFontPrimer } from './teen_patti_table_font_primer';

// A test DOM does no layout and would report zero sizes, so every element is given 834 by 300.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(834);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const me = new Player('YOU');
const opponents = Array.from({ length: 6 }, (_, i) => new Player(`AI Player ${i + 1}`));
/**
 * Seven hands, one a player in the order `me`, then the opponents. No card repeats, and together
 * they cover all thirteen ranks and four suits.
 */
const hands = [
  'A♠ 10♦ 3♣ Q♥',
  'K♦ 2♠ 9♥ J♣',
  '5♥ 7♣ 8♦ 4♠',
  'J♠ Q♦ K♣ A♥',
  '6♠ 6♦ 6♣ 6♥',
  '10♠ 9♦ 8♣ 7♥',
  '3♥ 4♦ 2♣ 5♠',
];
[me, ...opponents].forEach((p, i) => p.receiveCards(cards(hands[i]!)));
/**
 * Any property read yields a function that does nothing, so the bar can be handed whichever
 * handler it asks for without a list of them here.
 */
const noHandlers = new Proxy({}, { get: () => () => {} }) as TeenPattiActionHandlers;

/**
 * `changes` is spread last, so it overrides the defaults. `dealKey` stays 1 in every render of
 * this test.
 */
function tableProps(changes: Partial<TeenPattiRotationTableProps>): TeenPattiRotationTableProps {
  return {
    localPlayer: me,
    players: [me, ...opponents],
    currentPlayer: opponents[0]!,
    dealer: opponents[1]!,
    lastActions: new Map([
      [opponents[2]!, 'Chaal'],
      [me, 'Blind'],
    ]),
    roundFinished: false,
    localPlayerSeen: false,
    revealCards: false,
    pot: 700,
    sidePots: [],
    variant: RoyalMixVariant.classic,
    roundNumber: 1,
    winnerMessage: '',
    dealKey: 1,
    lastBetAmount: 0,
    betCount: 0,
    remainingSeconds: new TurnClock(),
    totalSeconds: 30,
    showRoundPill: false,
    ...changes,
  };
}

const barInput: TeenPattiActionBarInput = {
  roundFinished: false,
  myTurn: true,
  seen: false,
  packed: false,
  aiRunning: false,
  isDealing: false,
  sideShowRequestPending: false,
  activePlayers: 7,
  hasSideShowOpponent: true,
  stake: 50,
  boot: 50,
  chips: 100000,
};

/** What the table and its action bar draw from a deal's start, through a bet, to the cards shown. */
function tableTextStyles(variant: RoyalMixVariant): Set<string> {
  const styles = new Set<string>();
  const seen = (root: HTMLElement) => textStyles(root).forEach((s) => styles.add(s));
  const props = { variant, showRoundPill: variant !== RoyalMixVariant.classic };
  const view = render(
    <div>
      <TeenPattiRotationTable {...tableProps(props)} />
      <TeenPattiActionBar model={teenPattiActionBar(barInput)} on={noHandlers} />
    </div>,
  );
  // The card flying round the table at the deal's start.
  expect(view.getByTestId('flying-card')).toBeTruthy();
  // Styles must be gathered before the clock moves, while the dealt card is still in the air.
  seen(view.container);
  act(() => vi.advanceTimersByTime(10_000));
  // `betCount` going from 0 to 1 on the mounted table is what sends a chip flying. The bar's input
  // turns to `seen` in the same step, adding that state's styles.
  view.rerender(
    <div>
      <TeenPattiRotationTable
        {...tableProps({ ...props, betCount: 1, lastBettor: opponents[0]!, lastBetAmount: 100 })}
      />
      <TeenPattiActionBar model={teenPattiActionBar({ ...barInput, seen: true })} on={noHandlers} />
    </div>,
  );
  expect(view.getByTestId('flying-chip')).toBeTruthy();
  seen(view.container);
  // The root changes from a `div` to the table itself, so React mounts a new table instead of
  // updating the old one. That is why the clock runs another ten seconds before face cards are
  // expected.
  view.rerender(
    <TeenPattiRotationTable {...tableProps({ ...props, revealCards: true, localPlayerSeen: true })} />,
  );
  act(() => vi.advanceTimersByTime(10_000));
  expect(view.getAllByTestId('face-card').length).toBeGreaterThan(0);
  seen(view.container);
  view.unmount();
  return styles;
}

describe('the Teen Patti table font primer', () => {
  it.each([RoyalMixVariant.classic, RoyalMixVariant.fourCards])(
    'draws every text style of the $label table, its cards and its action bar',
    (variant) => {
      const wanted = tableTextStyles(variant);
      // Guards against an empty or tiny set, with which the loop below would pass while proving
      // little.
      expect(wanted.size).toBeGreaterThanOrEqual(10);

      const primer = render(<TeenPattiTableFontPrimer />);
      expect(primer.queryByTestId('teen-patti-font-primer')).toBeNull();
      act(() => vi.advanceTimersByTime(tableFontPrimerDelayMs));
      const drawn = textStyles(primer.getByTestId('teen-patti-font-primer'));
      // The check runs one way: the primer may draw styles that the table did not show here.
      for (const style of wanted) expect(drawn).toContain(style);
      // Its letters are generated content, which no search of the page's text finds.
      expect(
        within(primer.getByTestId('teen-patti-font-primer')).queryByText(/KR|KORVALIA|TIP DEALER|PACK/),
      ).toBeNull();
    },
  );
});
