import { ArgumentError } from '../foundation/errors';

/** A practice table's turn clock: a whole number of seconds above 0, else an invalid-argument error. */
export function checkedTurnSeconds(turnSeconds: number): number {
  if (!Number.isSafeInteger(turnSeconds) || turnSeconds < 1) {
    throw ArgumentError.value(turnSeconds, 'turnSeconds', 'Must be a whole number of seconds above 0');
  }
  return turnSeconds;
}
