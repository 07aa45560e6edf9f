import { errorText } from './errors';

/** Where debug lines go; tests install one to read what was printed. */
export type DebugPrintSink = (line: string) => void;

interface BuildEnv {
  MODE?: string;
  VITE_DEBUG_PRINT?: string;
}

// `import.meta.env` is Vite's; under plain Node (browser-test drivers) it is absent.
const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
const inTests = env.MODE === 'test';
const forced = env.VITE_DEBUG_PRINT === '1';

// Only VITE_DEBUG_PRINT=1 prints: the development server sets it in its own
// configuration, and a build asks for it by name. A build's mode never does,
// so a build made with NODE_ENV=development stays as quiet as a release.
const consoleSink: DebugPrintSink = (line) => console.log(line);
const defaultSink: DebugPrintSink | null = forced ? consoleSink : null;
let sink: DebugPrintSink | null = defaultSink;

/**
 * Prints one fixed-prefix debug line ("Sound error: ...", "Korvalia WebSocket
 * error: ..."). Callers pass only texts that are safe to show: never a token,
 * password or PIN.
 */
export function debugPrint(text: string): void {
  if (sink === null) return;
  try {
    sink(text);
  } catch {
    // A failing sink must not break the caller's flow.
  }
}

/**
 * Whether a debug line would go anywhere: a caller on a hot path (a retry every
 * few seconds) skips building a line nobody reads.
 */
export function isDebugPrinting(): boolean {
  return sink !== null;
}

/** Replaces the sink (null silences) and returns the previous one. */
export function setDebugPrintSink(next: DebugPrintSink | null): DebugPrintSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** Restores the sink this build starts with. */
export function resetDebugPrintSink(): void {
  sink = defaultSink;
}

/** Collects the lines printed from now on, until `stop()`; for tests. */
export function recordDebugPrints(): { readonly lines: string[]; stop(): void } {
  const lines: string[] = [];
  const previous = setDebugPrintSink((line) => lines.push(line));
  return {
    lines,
    stop: () => {
      setDebugPrintSink(previous);
    },
  };
}

/**
 * Reports a failure that nobody awaits (a listener that threw, a queued write
 * that failed). It goes to the console in every build, except in test runs,
 * where it becomes a debug line (`label` + text form) that a test can record.
 */
export function reportError(label: string, error: unknown): void {
  if (inTests && !forced) {
    debugPrint(`${label}${errorText(error)}`);
    return;
  }
  console.error(label, error);
}
