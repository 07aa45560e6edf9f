import type { SecondsLeft } from '../games/turn_clock';
import { useListenable } from '../ui/use_listenable';

/**
 * The seconds to show now. Given a clock, the calling view follows it on its
 * own, so a tick redraws that view and not the table that handed it down.
 */
export function useSecondsLeft(source: SecondsLeft): number {
  const clock = typeof source === 'number' ? null : source;
  useListenable(clock);
  return clock === null ? (source as number) : clock.secondsLeft;
}
