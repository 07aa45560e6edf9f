import { debugPrint, isDebugPrinting } from '../../foundation/debug_print';
import { ArgumentError, StateError } from '../../foundation/errors';

type ServerEnv = {
  VITE_KORVALIA_SERVER_HOST?: string;
  VITE_ALLOW_LAUNCH_SERVER?: string;
};

/** The host players connect to when the build names none (see README, "Deployment settings"). */
export const DEFAULT_KORVALIA_SERVER_HOST = 'play.korvalia.app';

// `import.meta.env` is Vite's; under plain Node (browser-test drivers) it is absent.
const env: ServerEnv = (import.meta as { env?: ServerEnv }).env ?? {};

// A host name or bracketed IPv6 address, with an optional port; nothing that
// could change the scheme or the "/ws" path.
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The socket address text for the build's host setting: the built-in host when
 * the setting is empty, else the setting itself, which must be a bare host.
 */
export function socketAddressForHost(hostSetting: string | undefined): string {
  const host = hostSetting?.trim() ?? '';
  if (host === '') return `wss://${DEFAULT_KORVALIA_SERVER_HOST}/ws`;
  // A misspelt deployment setting must fail loudly, not send players elsewhere.
  if (!HOST_PATTERN.test(host)) throw new StateError(`VITE_KORVALIA_SERVER_HOST is not a host name: ${host}`);
  return `wss://${host}/ws`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/**
 * The loopback hosts a launch URL may name: the content security policy of a
 * test build lets the app reach these two (a policy cannot name an IPv6 literal).
 */
export const LAUNCH_SERVER_HOSTS: readonly string[] = Object.freeze(['127.0.0.1', 'localhost']);

/** Whether a URL's `hostname` names this machine ("127.0.0.1", "localhost", "[::1]"). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/**
 * Parses a full WebSocket address given in place of the built-in one. Only "ws"
 * and "wss" addresses are taken.
 */
function parseSocketAddress(text: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(text.trim());
  } catch {
    return null;
  }
  if (uri.protocol !== 'ws:' && uri.protocol !== 'wss:') return null;
  if (uri.hostname === '') return null;
  return uri;
}

let overrideAddress: string | null = null;
let launchParameterRead = false;

/**
 * A browser build started with `?server=ws://127.0.0.1:<port>/ws` talks to that
 * local server; the browser tests run the app this way. Only loopback addresses
 * are taken: a link must never be able to send a player's tokens to another host.
 *
 * Only a build made with VITE_ALLOW_LAUNCH_SERVER=1 takes the parameter (the
 * browser tests' build; the development server sets it in its own
 * configuration). The build's mode never does: a link must never redirect a
 * released app's sign-ins, even to loopback.
 */
export function launchParameterAllowed(buildEnv: Readonly<Record<string, unknown>>): boolean {
  return buildEnv.VITE_ALLOW_LAUNCH_SERVER === '1';
}

/** Whether this build takes a local server from the launch URL (the development server and browser-test builds). */
export function buildTakesLaunchParameter(): boolean {
  return launchParameterAllowed(env);
}

function readLaunchParameterOnce(): void {
  if (launchParameterRead) return;
  launchParameterRead = true;
  if (!launchParameterAllowed(env)) return;
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  if (typeof search !== 'string' || search === '') return;
  const requested = new URLSearchParams(search).get('server');
  if (requested === null) return;
  const uri = parseSocketAddress(requested);
  if (uri === null || !LAUNCH_SERVER_HOSTS.includes(uri.hostname)) {
    debugPrint(`Ignoring server address from the launch URL: ${requested}`);
    return;
  }
  overrideAddress = uri.href;
}

/**
 * The one server host of the app: the game server's WebSocket endpoint, and the
 * HTTP base of the account, voice-token and sports endpoints derived from it.
 */
export class MultiplayerServerConfig {
  private constructor() {}

  /**
   * The game server's WebSocket address, parsed anew on every read so no caller
   * can change it for the others.
   */
  static get serverUri(): URL {
    return new URL(MultiplayerServerConfig.serverAddress);
  }

  /**
   * The same address as text, for an owner that opens a socket every few
   * seconds (the lobby counts' retry): the socket parses it itself.
   */
  static get serverAddress(): string {
    readLaunchParameterOnce();
    const address = overrideAddress ?? socketAddressForHost(env.VITE_KORVALIA_SERVER_HOST);
    if (isDebugPrinting()) debugPrint(`Korvalia WebSocket URL: ${new URL(address).href}`);
    return address;
  }

  /**
   * The HTTP base address on the same host and port: "https" beside "wss",
   * "http" beside "ws", with no path and no query. Absolute paths such as
   * "/auth/login" are resolved against it.
   */
  static get httpBaseUri(): URL {
    const socket = MultiplayerServerConfig.serverUri;
    const scheme = socket.protocol === 'wss:' ? 'https' : 'http';
    return new URL(`${scheme}://${socket.host}`);
  }

  /**
   * Points the app at another server (a full "ws://" or "wss://" address), or
   * back at the built-in one with null. For tests that run a local server.
   */
  static overrideForTests(serverAddress: string | null): void {
    launchParameterRead = true;
    if (serverAddress === null) {
      overrideAddress = null;
      return;
    }
    const uri = parseSocketAddress(serverAddress);
    if (uri === null) throw ArgumentError.value(serverAddress, 'serverAddress', 'Not a WebSocket address');
    overrideAddress = uri.href;
  }
}
