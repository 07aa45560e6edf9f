import { render } from '@testing-library/react';
import { TurnClock } from '../../turn_clock';
import { Player } from '../player';
import { RoyalMixVariant } from '../royal_mix_variant';
import { TeenPattiRotationTable, type TeenPattiRotationTableProps } from './teen_patti_rotation_table';

// The benchmark's own count of the components each commit renders, installed before React loads.
const probes = await vi.hoisted(async () => {
  const { installPageProbes } = await import('../../../../scripts/perf/page_probes');
  installPageProbes();
  const installed = window.__korvaliaPerf!;
  installed.countNames = true;
  return installed;
});

const me = new Player('YOU');
const opponents = Array.from({ length: 6 }, (_, i) => new Player(`AI Player ${i + 1}`));
const players = [me, ...opponents];
const clock = new TurnClock();
const noSidePots: readonly number[] = [];

function tableProps(changes: Partial<TeenPattiRotationTableProps> = {}): TeenPattiRotationTableProps {
  return {
    localPlayer: me,
    players,
    currentPlayer: opponents[0]!,
    dealer: me,
    lastActions: new Map(),
    roundFinished: false,
    localPlayerSeen: false,
    revealCards: false,
    pot: 700,
    sidePots: noSidePots,
    variant: RoyalMixVariant.classic,
    roundNumber: 1,
    winnerMessage: '',
    dealKey: 1,
    lastBetAmount: 0,
    betCount: 0,
    remainingSeconds: clock,
    totalSeconds: 30,
    showRoundPill: false,
    ...changes,
  };
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(834);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
});
afterEach(() => vi.restoreAllMocks());

describe('the Teen Patti table redrawn for one seat', () => {
  it.each([
    ['an opponent’s bet', { lastActions: new Map([[opponents[2]!, 'Chaal']]) }, 'OpponentSeat'],
    ['the turn passing to the next opponent', { currentPlayer: opponents[1]! }, 'OpponentSeat'],
    ['the dealer’s button passing to an opponent', { dealer: opponents[3]! }, 'LocalSeat'],
  ] as const)('after %s, leaves the other seats and their boxes undrawn', (_, changes, seatView) => {
    const { rerender } = render(<TeenPattiRotationTable {...tableProps()} />);
    const before = probes.commits.length;
    rerender(<TeenPattiRotationTable {...tableProps(changes)} />);
    // Names as the build keeps them: a memoised view's inner function may carry a suffix.
    const drawn = (view: string) =>
      probes.commits
        .slice(before)
        .flatMap((commit) => Object.entries(commit.names ?? {}))
        .filter(([name]) => name.replace(/\d+$/, '') === view)
        .reduce((sum, [, count]) => sum + count, 0);
    const seats = drawn('OpponentSeat') + drawn('LocalSeat');
    expect(drawn(seatView)).toBeGreaterThan(0);
    // The seats the change is about (a turn or the button passing redraws two), and only their boxes.
    expect(seats).toBeLessThanOrEqual(2);
    // The pot's box and one box per redrawn seat: not every seat's.
    expect(drawn('Placed')).toBe(1 + seats);
  });
});
