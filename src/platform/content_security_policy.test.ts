/*
 * Builds the policy string for different build settings and compares its directives one by one. A
 * small parser picks a directive's sources out of the string, so the tests do not depend on the
 * order of directives, though the order of sources within one does matter.
 */
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The space after the name stops a longer name with the same beginning from matching. A directive
 * that is absent gives an empty list, which is how the framing check below shows it was left out.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('content security policy', () => {
  it('keeps scripts, styles, fonts and media to the app and allows the images the session accepts', () => {
    const policy = contentSecurityPolicy({ serverHost: undefined, allowLaunchServer: false });
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'https:', 'http:']);
    expect(directive(policy, 'font-src')).toEqual(["'self'"]);
    expect(directive(policy, 'media-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // Only a header can forbid framing; a meta element carrying it would be ignored with a warning.
    expect(directive(policy, 'frame-ancestors')).toEqual([]);
  });

  // With no host set, the built-in one is used; a given port is kept in both the wss and https
  // sources.
  it.each([
    [undefined, ["'self'", 'wss://play.korvalia.app', 'https://play.korvalia.app', 'wss:']],
    [
      'games.example.net:7443',
      ["'self'", 'wss://games.example.net:7443', 'https://games.example.net:7443', 'wss:'],
    ],
  ])('a release build for the host %j connects to %j', (serverHost, sources) => {
    const policy = contentSecurityPolicy({ serverHost, allowLaunchServer: false });
    expect(directive(policy, 'connect-src')).toEqual(sources);
  });

  it('the browser-test build may also reach the loopback servers "?server=" names', () => {
    const policy = contentSecurityPolicy({ serverHost: undefined, allowLaunchServer: true });
    // The first four sources are those of the release build for the default host, so the slice
    // leaves just the loopback additions.
    expect(directive(policy, 'connect-src').slice(4)).toEqual([
      'ws://127.0.0.1:*',
      'http://127.0.0.1:*',
      'ws://localhost:*',
      'http://localhost:*',
    ]);
  });

  it('refuses a host setting that is not a bare host, as the app does', () => {
    // The error is thrown during the call itself, so the call is wrapped in a function for toThrow
    // to catch it.
    expect(() => contentSecurityPolicy({ serverHost: 'evil.example/x', allowLaunchServer: false })).toThrow(
      'VITE_KORVALIA_SERVER_HOST is not a host name',
    );
  });
});
