// Error kinds whose text forms are what players and logs see. `message` is the
// bare user-facing text; `errorText(e)` gives the prefixed text form.

abstract class KorvaliaError extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
  abstract textForm(): string;
  override toString(): string {
    return this.textForm();
  }
}

/** A failure whose message is the user-facing text ("Bad state: " + message). */
export class StateError extends KorvaliaError {
  constructor(message: string) {
    super(message);
  }
  textForm(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A bad argument, named with its value ("Invalid argument(s) (name): message: value"). */
export class ArgumentError extends KorvaliaError {
  readonly argumentName: string | undefined;
  readonly invalidValue: unknown;
  readonly hasValue: boolean;
  constructor(message: string, argumentName?: string, ...value: [] | [unknown]) {
    super(message);
    this.argumentName = argumentName;
    this.hasValue = value.length > 0;
    this.invalidValue = value[0];
  }
  static value(value: unknown, argumentName?: string, message = ''): ArgumentError {
    return new ArgumentError(message, argumentName, value);
  }
  textForm(): string {
    const head = this.hasValue ? 'Invalid argument(s)' : 'Invalid argument(s)';
    const name = this.argumentName !== undefined ? ` (${this.argumentName})` : '';
    const msg = this.message === '' ? '' : `: ${this.message}`;
    const value = this.hasValue ? `: ${String(this.invalidValue)}` : '';
    return `${head}${name}${msg}${value}`;
  }
}

/** Outside data that does not have the expected form ("FormatException: " + message). */
export class FormatError extends KorvaliaError {
  constructor(message: string) {
    super(message);
  }
  textForm(): string {
    return this.message === '' ? 'FormatException' : `FormatException: ${this.message}`;
  }
}

/** A bounded wait that ran out ("TimeoutException: " + message). */
export class TimeoutError extends KorvaliaError {
  constructor(message: string) {
    super(message);
  }
  textForm(): string {
    return this.message === '' ? 'TimeoutException' : `TimeoutException: ${this.message}`;
  }
}

/**
 * The text form of any thrown value. Our own kinds give their prefixed form; a
 * plain Error gives only its message (never "Error: ..."); any other value its
 * own text.
 */
export function errorText(e: unknown): string {
  if (e instanceof KorvaliaError) return e.textForm();
  if (e instanceof Error) {
    const custom = (e as { toString?: () => string }).toString;
    if (custom !== Error.prototype.toString && typeof custom === 'function') return custom.call(e);
    return e.message;
  }
  return String(e);
}

/** The bare message of a thrown value: what a snackbar shows when a Part shows "the message". */
export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
