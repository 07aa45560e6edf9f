// A loopback game server and a real, connected `KorvaliaSocketClient` on it,
// for the tests of the room and game services. The client is anonymous (no
// token): the server's greeting alone makes it connected. Runs under Node only.
import type { Clock } from '../foundation/clock';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { type JsonObject, KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { LoopbackWsPeer } from './loopback_ws_peer';

/** The fixed wall time of the services' clock: ids read `<prefix><head>1767225600123000-<n>`. */
export const GAME_SERVER_TEST_NOW_MS = 1_767_225_600_123;
export const gameServerTestClock: Clock = { nowMs: () => GAME_SERVER_TEST_NOW_MS, monotonicMs: () => 0 };

export class LoopbackGameServer {
  readonly peer = new LoopbackWsPeer();
  readonly client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });

  /** Starts the server and connects the client to it. */
  async start(): Promise<void> {
    await this.peer.start();
    this.peer.onConnection((c) => c.send({ type: 'connected' }));
    await this.client.connect(this.peer.url);
    if (this.client.status !== 'connected') throw new Error(`client is ${this.client.status}`);
  }

  async stop(): Promise<void> {
    await this.client.disconnect().catch(() => undefined);
    await this.peer.stop();
  }

  /** Sends `message` to the client and resolves once the client has broadcast it to its listeners. */
  async push(message: JsonObject | string): Promise<void> {
    const seen = new Promise<void>((resolve) => {
      const unsubscribe = this.client.messages.subscribe(() => {
        unsubscribe();
        resolve();
      });
    });
    this.peer.send(message);
    await seen;
  }

  /** The texts of the frames the client sent, in order. */
  get sentTexts(): string[] {
    return this.peer.received.map((f) => f.text);
  }

  /** Waits for the next frame of that type and gives its text. */
  async nextText(type: string): Promise<string> {
    const message = await this.peer.nextMessage(type);
    return this.peer.received.find((f) => f.json === message)!.text;
  }
}
