import { LAUNCH_SERVER_HOSTS, socketAddressForHost } from '../multiplayer/services/multiplayer_server_config';

/** The build settings the policy depends on. */
export interface ContentSecurityPolicySettings {
  /** VITE_KORVALIA_SERVER_HOST: the game and account server's host, empty for the built-in one. */
  readonly serverHost: string | undefined;
  /** VITE_ALLOW_LAUNCH_SERVER=1: the build takes a loopback server from "?server=". */
  readonly allowLaunchServer: boolean;
}

/**
 * The content security policy the production build writes into index.html,
 * and the static server sends as a header too (with `frame-ancestors`, which
 * only a header can carry). Everything the app loads comes from its own
 * origin; it talks only to its own origin, the game server (socket and HTTP)
 * and a voice server over `wss:`.
 */
export function contentSecurityPolicy({
  serverHost,
  allowLaunchServer,
}: ContentSecurityPolicySettings): string {
  const socket = new URL(socketAddressForHost(serverHost));
  const connect = ["'self'", `wss://${socket.host}`, `https://${socket.host}`, 'wss:'];
  if (allowLaunchServer) {
    for (const host of LAUNCH_SERVER_HOSTS) connect.push(`ws://${host}:*`, `http://${host}:*`);
  }
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Emotion (under MUI) writes its rules into <style> elements it creates at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Profile photos may live at any http or https address the account server names.
    ['img-src', ["'self'", 'data:', 'https:', 'http:']],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'"]],
    ['connect-src', connect],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
