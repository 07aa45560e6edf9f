import { errorText } from './errors';

/** Where debug lines go; tests install one to read what was printed. */
export type DebugPrintSink = (line: string) => void;

interface BuildEnv {
  DEV?: boolean;
  MODE?: string;
  VITE_DEBUG_PRINT?: string;
}

// `import.meta.env` is Vite's; under plain Node (browser-test drivers) it is absent.
const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
const inTests = env.MODE === 'test';
const forced = env.VITE_DEBUG_PRINT === '1';

// Development builds print; production builds and test runs stay quiet unless
// VITE_DEBUG_PRINT=1 asks for the lines.
const consoleSink: DebugPrintSink = (line) => console.log(line);
const defaultSink: DebugPrintSink | null = forced || (env.DEV === true && !inTests) ? consoleSink : null;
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
