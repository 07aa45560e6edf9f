// Error kinds whose text forms are what players and logs see. `message` is the
// bare user-facing text; `errorText(e)` gives the prefixed text form.

abstract class KorvaliaError extends Error {
  protected constructor(name: string, message: string) {
    super(message);
    // Set by hand: a minified build renames classes, and logs should still say what failed.
    this.name = name;
  }
  abstract textForm(): string;
  override toString(): string {
    return this.textForm();
  }
}

/** A failure whose message is the user-facing text ("Bad state: " + message). */
export class StateError extends KorvaliaError {
  constructor(message: string) {
    super('StateError', message);
  }
  textForm(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * A bad argument, naming the argument and, when known, the rejected value.
 * Text form: "Invalid argument(s) (name): message" without a value, and
 * "Invalid argument (name): message: value" with one (a text value quoted).
 */
export class ArgumentError extends KorvaliaError {
  readonly argumentName: string | undefined;
  readonly invalidValue: unknown;
  readonly hasValue: boolean;
  constructor(message: string, argumentName?: string, ...value: [] | [unknown]) {
    super('ArgumentError', message);
    this.argumentName = argumentName;
    this.hasValue = value.length > 0;
    this.invalidValue = value[0];
  }
  static value(value: unknown, argumentName?: string, message = ''): ArgumentError {
    return new ArgumentError(message, argumentName, value);
  }
  textForm(): string {
    const head = this.hasValue ? 'Invalid argument' : 'Invalid argument(s)';
    const name = this.argumentName !== undefined ? ` (${this.argumentName})` : '';
    const msg = this.message === '' ? '' : `: ${this.message}`;
    const value = this.hasValue ? `: ${valueText(this.invalidValue)}` : '';
    return `${head}${name}${msg}${value}`;
  }
}

// A text is quoted so that "" and " 7" stay visible in a log line.
function valueText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Outside data that does not have the expected form ("FormatException: " + message). */
export class FormatError extends KorvaliaError {
  constructor(message: string) {
    super('FormatError', message);
  }
  textForm(): string {
    return this.message === '' ? 'FormatException' : `FormatException: ${this.message}`;
  }
}

/** A bounded wait that ran out ("TimeoutException: " + message). */
export class TimeoutError extends KorvaliaError {
  constructor(message: string) {
    super('TimeoutError', message);
  }
  textForm(): string {
    return this.message === '' ? 'TimeoutException' : `TimeoutException: ${this.message}`;
  }
}

/** An operation the object does not allow, such as changing a read-only collection. */
export class UnsupportedError extends KorvaliaError {
  constructor(message: string) {
    super('UnsupportedError', message);
  }
  textForm(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

/**
 * The text form of any thrown value. Our own kinds give their prefixed form; a
 * plain Error gives only its message (never "Error: ..."), an error type with a
 * text form of its own (a toString override) that form; any other value its own text.
 */
export function errorText(e: unknown): string {
  if (e instanceof KorvaliaError) return e.textForm();
  if (e instanceof Error) {
    const custom = (e as { toString?: unknown }).toString;
    if (typeof custom === 'function' && custom !== Error.prototype.toString) return String(custom.call(e));
    return e.message;
  }
  return valueOwnText(e);
}

/** The bare message of a thrown value: what a snackbar shows when a screen shows "the message". */
export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  return valueOwnText(e);
}

function valueOwnText(e: unknown): string {
  try {
    return String(e);
  } catch {
    // An object without a usable toString (Object.create(null)).
    return Object.prototype.toString.call(e);
  }
}
