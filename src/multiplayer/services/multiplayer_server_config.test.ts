/*
 * Checks how the game server's address is chosen and how the HTTP base follows from it. An
 * override or an accepted launch parameter wins over the host setting, and the built-in host comes
 * last. The choice is kept in module state, so the tests either clear the override or import the
 * module afresh. Expectations of the built-in host also need the run's own host setting to be
 * blank.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordDebugPrints } from '../../foundation/debug_print';
import {
  DEFAULT_KORVALIA_SERVER_HOST,
  launchParameterAllowed,
  MultiplayerServerConfig,
  socketAddressForHost,
} from './multiplayer_server_config';

afterEach(() => {
  // Null drops the override and also marks the launch parameter as read, so later reads through
  // this import ignore the page's query.
  MultiplayerServerConfig.overrideForTests(null);
});

describe('MultiplayerServerConfig', () => {
  it('serves the game socket at "/ws" over wss on the built-in host', () => {
    const uri = MultiplayerServerConfig.serverUri;
    expect(uri.href).toBe(`wss://${DEFAULT_KORVALIA_SERVER_HOST}/ws`);
  });

  it('derives an https base with no path and no query from the socket address', () => {
    const base = MultiplayerServerConfig.httpBaseUri;
    expect(base.protocol).toBe('https:');
    expect(base.host).toBe(DEFAULT_KORVALIA_SERVER_HOST);
    expect(base.pathname).toBe('/');
    expect(base.search).toBe('');
    expect(new URL('/auth/login', base).href).toBe(`https://${DEFAULT_KORVALIA_SERVER_HOST}/auth/login`);
  });

  it('hands out a fresh address on every read, so a caller cannot change it for others', () => {
    MultiplayerServerConfig.serverUri.pathname = '/elsewhere';
    expect(MultiplayerServerConfig.serverUri.pathname).toBe('/ws');
  });

  it('writes the address debug line once per read of either getter', () => {
    const record = recordDebugPrints();
    try {
      void MultiplayerServerConfig.serverUri;
      // The HTTP base is derived by reading the socket address, which is why this getter writes
      // the same line, once.
      void MultiplayerServerConfig.httpBaseUri;
    } finally {
      record.stop();
    }
    expect(record.lines).toEqual([
      `Korvalia WebSocket URL: wss://${DEFAULT_KORVALIA_SERVER_HOST}/ws`,
      `Korvalia WebSocket URL: wss://${DEFAULT_KORVALIA_SERVER_HOST}/ws`,
    ]);
  });

  // The base keeps the port because it is built from the URL's host, which includes it; path and
  // query are left behind.
  it.each([
    ['ws://127.0.0.1:4567/ws', 'http://127.0.0.1:4567/'],
    ['wss://staging.example:8443/ws?x=1', 'https://staging.example:8443/'],
  ])('an overriding address %s keeps its port and gives the base %s', (address, base) => {
    MultiplayerServerConfig.overrideForTests(address);
    expect(MultiplayerServerConfig.serverUri.href).toBe(new URL(address).href);
    expect(MultiplayerServerConfig.httpBaseUri.href).toBe(base);
  });

  it.each(['http://127.0.0.1:1/ws', 'not an address'])('refuses %s as an overriding address', (address) => {
    expect(() => MultiplayerServerConfig.overrideForTests(address)).toThrow('Not a WebSocket address');
  });
});

describe('launch parameter', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    vi.resetModules();
  });

  // A module instance reads the launch parameter at most once, on the first address read. The
  // query must therefore be in place before that read, and the reset makes the import yield an
  // instance that has not read it yet.
  async function freshConfig(search: string) {
    window.history.replaceState(null, '', `/${search}`);
    vi.resetModules();
    return (await import('./multiplayer_server_config')).MultiplayerServerConfig;
  }

  // Passes only when the test run itself sets VITE_ALLOW_LAUNCH_SERVER to "1", because the fresh
  // module takes its settings from the real build environment.
  it('points a browser build at a loopback server named by "?server="', async () => {
    const config = await freshConfig('?server=ws%3A%2F%2F127.0.0.1%3A9000%2Fws');
    expect(config.serverUri.href).toBe('ws://127.0.0.1:9000/ws');
    expect(config.httpBaseUri.href).toBe('http://127.0.0.1:9000/');
  });

  // Only the exact text "1" opens the parameter; DEV has no influence either way.
  it.each([
    [{ DEV: true }, false],
    [{ DEV: false, VITE_ALLOW_LAUNCH_SERVER: '1' }, true],
    [{ DEV: true, VITE_ALLOW_LAUNCH_SERVER: '1' }, true],
    [{ DEV: false }, false],
    [{ DEV: false, VITE_ALLOW_LAUNCH_SERVER: 'yes' }, false],
  ])('a build with %j takes the parameter: %s', (buildEnv, allowed) => {
    expect(launchParameterAllowed(buildEnv)).toBe(allowed);
  });

  it.each([
    '?server=wss%3A%2F%2Fevil.example%2Fws',
    '?server=javascript%3Aalert(1)',
    // The policy of a test build cannot name an IPv6 literal, so the app could not reach it.
    '?server=ws%3A%2F%2F%5B%3A%3A1%5D%3A9000%2Fws',
  ])('ignores a launch parameter %s that is not a loopback socket address', async (search) => {
    const config = await freshConfig(search);
    expect(config.serverUri.href).toBe(`wss://${DEFAULT_KORVALIA_SERVER_HOST}/ws`);
  });
});

describe('deployment host setting', () => {
  it.each([
    [undefined, `wss://${DEFAULT_KORVALIA_SERVER_HOST}/ws`],
    ['  ', `wss://${DEFAULT_KORVALIA_SERVER_HOST}/ws`],
    [' games.example.net:7443 ', 'wss://games.example.net:7443/ws'],
    ['[::1]:9000', 'wss://[::1]:9000/ws'],
  ])('the host setting %j gives the socket address %s', (host, address) => {
    expect(socketAddressForHost(host)).toBe(address);
  });

  // Each value breaks the host pattern: a slash, "@" or "?" is not in it, and a colon must be
  // followed by one to five digits that end the text.
  it.each(['evil.example/path', 'user@host', 'https://host', 'host?x'])(
    'refuses a host setting %s that would change more than the host',
    (host) => {
      expect(() => socketAddressForHost(host)).toThrow('VITE_KORVALIA_SERVER_HOST is not a host name');
    },
  );
});
