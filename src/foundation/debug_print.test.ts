/*
 * Checks where debug lines go: nowhere by default, to an installed sink, or into a recorder. The
 * sink is one module-level variable shared by the cases.
 */
import {
  debugPrint,
  recordDebugPrints,
  reportError,
  resetDebugPrintSink,
  setDebugPrintSink,
} from './debug_print';
import { FormatError } from './errors';

// Undoes a sink that a case installs and leaves in place, such as the throwing one, before the
// next case runs.
afterEach(() => resetDebugPrintSink());

describe('debugPrint', () => {
  it('is silent in test runs unless a sink is installed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      debugPrint('Sound error: missing file');
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });

  it('hands each line unchanged to the installed sink, and stop restores the previous sink', () => {
    const outer: string[] = [];
    setDebugPrintSink((line) => outer.push(line));
    // Takes over from the outer sink and remembers it, so stop brings back that one and not the
    // default.
    const printed = recordDebugPrints();
    debugPrint('Korvalia WebSocket error: closed');
    printed.stop();
    debugPrint('after');
    expect(printed.lines).toEqual(['Korvalia WebSocket error: closed']);
    expect(outer).toEqual(['after']);
  });

  it('a failing sink does not break the caller', () => {
    setDebugPrintSink(() => {
      throw new Error('sink down');
    });
    expect(() => debugPrint('x')).not.toThrow();
  });

  it('reportError prints the label and the text form of the failure in test runs', () => {
    const printed = recordDebugPrints();
    reportError('Queued write failed: ', new FormatError('bad'));
    printed.stop();
    // The array stays readable after stop; only the collecting ends.
    expect(printed.lines).toEqual(['Queued write failed: FormatException: bad']);
  });
});
