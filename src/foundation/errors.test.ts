/*
 * Pins the text each error kind produces and how errorText and errorMessage read a thrown value.
 * One table sends every kind through both helpers, String() and the message property, so the
 * prefixed form and the bare message are checked side by side. Further tests cover class identity
 * and the rejected value held by an argument error. The last block passes in values outside the
 * project's own kinds, down to an object with no prototype. Tests build their own values and share
 * no state.
 */
import {
  ArgumentError,
  FormatError,
  StateError,
  TimeoutError,
  UnsupportedError,
  errorMessage,
  errorText,
} from './errors';

describe('error text forms', () => {
  // An empty message drops the colon as well as the text, so FormatError('') reads just
  // "FormatException". ArgumentError.value(6, 'playerCount', ...) carries a value, which switches
  // the head to the singular "Invalid argument" and appends ": 6"; the string 't9' goes through
  // JSON.stringify and so shows its quotes.
  it.each([
    [new StateError('Not enough chips.'), 'Bad state: Not enough chips.', 'Not enough chips.'],
    [
      new FormatError('Expected a valid Poker deadline.'),
      'FormatException: Expected a valid Poker deadline.',
      'Expected a valid Poker deadline.',
    ],
    [new FormatError(''), 'FormatException', ''],
    [
      new TimeoutError('Future not completed'),
      'TimeoutException: Future not completed',
      'Future not completed',
    ],
    [new TimeoutError(''), 'TimeoutException', ''],
    [
      new ArgumentError('Bet must be greater than zero.'),
      'Invalid argument(s): Bet must be greater than zero.',
      'Bet must be greater than zero.',
    ],
    [
      new ArgumentError('Out of range.', 'opponentCount'),
      'Invalid argument(s) (opponentCount): Out of range.',
      'Out of range.',
    ],
    [
      ArgumentError.value(6, 'playerCount', 'Rummy rooms must contain between 2 and 5 players.'),
      'Invalid argument (playerCount): Rummy rooms must contain between 2 and 5 players.: 6',
      'Rummy rooms must contain between 2 and 5 players.',
    ],
    [
      ArgumentError.value('t9', 'tokenId', 'Not yours.'),
      'Invalid argument (tokenId): Not yours.: "t9"',
      'Not yours.',
    ],
    [ArgumentError.value(null, 'roll'), 'Invalid argument (roll): null', ''],
    [ArgumentError.value(undefined), 'Invalid argument: undefined', ''],
    [
      new UnsupportedError('Cannot modify an unmodifiable map'),
      'Unsupported operation: Cannot modify an unmodifiable map',
      'Cannot modify an unmodifiable map',
    ],
  ])('%s has its text form and keeps its bare message', (error, text, message) => {
    expect(errorText(error)).toBe(text);
    // String() reaches textForm through the toString override in the base class; the built-in
    // Error toString would put the class name in front instead.
    expect(String(error)).toBe(text);
    expect(errorMessage(error)).toBe(message);
    expect(error.message).toBe(message);
  });

  it.each([
    [StateError, new StateError('x')],
    [ArgumentError, new ArgumentError('x')],
    [FormatError, new FormatError('x')],
    [TimeoutError, new TimeoutError('x')],
    [UnsupportedError, new UnsupportedError('x')],
  ])('%o is recognised by instanceof, also as an Error', (kind, error) => {
    expect(error).toBeInstanceOf(kind);
    expect(error).toBeInstanceOf(Error);
    // The name comes from a string literal in each constructor, so renaming a class without its
    // literal fails here.
    expect(error.name).toBe(kind.name);
    expect(error.stack).toBeTypeOf('string');
  });

  it('keeps the kinds apart', () => {
    expect(new StateError('x')).not.toBeInstanceOf(FormatError);
    expect(new TimeoutError('x')).not.toBeInstanceOf(StateError);
  });

  it('an argument error keeps the rejected value even when it is undefined', () => {
    // The value travels as a rest argument, so passing undefined gives a length of 1 and hasValue
    // is true, while leaving it out gives 0. Comparing invalidValue with undefined could not tell
    // the two apart.
    const withValue = ArgumentError.value(undefined, 'n');
    const without = new ArgumentError('m', 'n');
    expect([withValue.hasValue, withValue.invalidValue]).toEqual([true, undefined]);
    expect([without.hasValue, without.argumentName]).toEqual([false, 'n']);
  });
});

describe('errorText of foreign values', () => {
  // Extends Error directly rather than the project's base class, so errorText has to notice the
  // toString override by comparing it with Error.prototype.toString.
  class CodedError extends Error {
    constructor(
      readonly code: string,
      message: string,
    ) {
      super(message);
    }
    override toString(): string {
      return `CodedError(${this.code}): ${this.message}`;
    }
  }

  it.each([
    ['a plain Error gives only its message, never "Error: "', new Error('Socket closed'), 'Socket closed'],
    ['a TypeError gives only its message', new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      'an error type with its own text form keeps it',
      new CodedError('bad_bet', 'Too low'),
      'CodedError(bad_bet): Too low',
    ],
    ['a thrown text is itself', 'Room is full', 'Room is full'],
    ['a number is its digits', 42, '42'],
    ['null is "null"', null, 'null'],
    ['an object without prototype does not throw', Object.create(null) as unknown, '[object Object]'],
  ])('%s', (_label, value, text) => {
    expect(errorText(value)).toBe(text);
  });

  it('errorMessage gives the message of a custom error, not its text form', () => {
    expect(errorMessage(new CodedError('bad_bet', 'Too low'))).toBe('Too low');
    expect(errorMessage('plain')).toBe('plain');
  });
});
