import { expect } from 'vitest';
import { StateError } from '../../foundation/errors';

/** The message of the StateError an engine call is refused with; any other outcome fails the test. */
export function failure(action: () => unknown): string {
  try {
    action();
  } catch (e) {
    expect(e).toBeInstanceOf(StateError);
    return (e as StateError).message;
  }
  throw new Error('expected a failure');
}
