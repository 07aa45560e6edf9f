import { ArgumentError } from '../foundation/errors';

/**
 * A practice table's clock (a turn, a betting phase): a whole number of
 * seconds above 0, else an invalid-argument error naming `argumentName`.
 */
export function checkedTurnSeconds(turnSeconds: number, argumentName = 'turnSeconds'): number {
  if (!Number.isSafeInteger(turnSeconds) || turnSeconds < 1) {
    throw ArgumentError.value(turnSeconds, argumentName, 'Must be a whole number of seconds above 0');
  }
  return turnSeconds;
}
