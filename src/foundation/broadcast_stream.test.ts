/*
 * Exercises BroadcastStream through its public members, without timers or awaits, because emit
 * calls the listeners synchronously. The cases push values into arrays from the listeners and
 * compare those arrays once emit has returned. Several change the stream from inside a listener,
 * where the order of subscription decides the outcome. The failing-listener case also records
 * debug lines, since that is where reportError sends a failure in a test run.
 */
import { BroadcastStream } from './broadcast_stream';
import { recordDebugPrints } from './debug_print';
import { FormatError } from './errors';

describe('BroadcastStream', () => {
  it('delivers each event to every listener in subscription order', () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.subscribe((v) => seen.push(`a${v}`));
    stream.subscribe((v) => seen.push(`b${v}`));
    stream.emit(1);
    stream.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('a listener sees only what comes after it subscribed', () => {
    const stream = new BroadcastStream<string>();
    stream.emit('before anyone listened');
    const early: string[] = [];
    const late: string[] = [];
    stream.subscribe((v) => early.push(v));
    stream.emit('first');
    stream.subscribe((v) => late.push(v));
    stream.emit('second');
    expect(early).toEqual(['first', 'second']);
    expect(late).toEqual(['second']);
  });

  it('a listener subscribed during delivery first sees the next event', () => {
    const stream = new BroadcastStream<number>();
    const late: number[] = [];
    let added = false;
    stream.subscribe(() => {
      if (!added) stream.subscribe((v) => late.push(v));
      // Limits the first listener to one late subscription. Event 1 walks the array that existed
      // before it, so only event 2 reaches the new listener.
      added = true;
    });
    stream.emit(1);
    stream.emit(2);
    expect(late).toEqual([2]);
  });

  it('a failing listener is reported and does not stop the others', () => {
    const stream = new BroadcastStream<number>('Room state listener: ');
    const after: number[] = [];
    stream.subscribe(() => {
      throw new FormatError('Expected a JSON object.');
    });
    stream.subscribe((v) => after.push(v));
    // Recording has to start before the first emit: without a sink the reported lines would be
    // dropped.
    const printed = recordDebugPrints();
    try {
      stream.emit(1);
      stream.emit(2);
    } finally {
      printed.stop();
    }
    expect(after).toEqual([1, 2]);
    // A listener that throws stays subscribed, so two events give two lines. The label is joined
    // on as it is, which is why it ends in a colon and a space.
    expect(printed.lines).toEqual([
      'Room state listener: FormatException: Expected a JSON object.',
      'Room state listener: FormatException: Expected a JSON object.',
    ]);
  });

  it('unsubscribing stops delivery, also for an event being delivered, and is idempotent', () => {
    const stream = new BroadcastStream<number>();
    const second: number[] = [];
    // A placeholder, since the first listener needs the function before the second subscription
    // exists. The closure reads the variable when the event arrives, by which time it holds the
    // real unsubscribe function.
    let stopSecond = () => {};
    stream.subscribe(() => stopSecond());
    stopSecond = stream.subscribe((v) => second.push(v));
    stream.emit(1);
    expect(second).toEqual([]);
    // Only the second subscription is gone; the first is still in the list.
    expect(stream.hasListeners).toBe(true);
    stopSecond();
    expect(() => stopSecond()).not.toThrow();
  });

  it('delivers nothing after close, not even to new listeners', () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    stream.emit(1);
    stream.close();
    stream.emit(2);
    // The factor 10 would tell the two listeners apart: a served newcomer would add 30.
    const unsubscribe = stream.subscribe((v) => seen.push(v * 10));
    stream.emit(3);
    unsubscribe();
    expect(seen).toEqual([1]);
    expect(stream.isClosed).toBe(true);
    expect(stream.hasListeners).toBe(false);
  });

  it('a close from inside a listener stops the rest of that delivery', () => {
    const stream = new BroadcastStream<number>();
    const second: number[] = [];
    stream.subscribe(() => stream.close());
    stream.subscribe((v) => second.push(v));
    stream.emit(1);
    expect(second).toEqual([]);
  });
});
