import { StateError } from '../../foundation/errors';

/** A refused move of a rummy round; its message is the sentence the player sees. */
export class RummyRoundError extends StateError {
  constructor(message: string) {
    super(message);
  }
}
