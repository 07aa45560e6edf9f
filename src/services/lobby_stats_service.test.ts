// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerScheduler } from '../foundation/scheduler';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import type { WebSocketFactory } from '../platform/web_socket_factory';
import { LoopbackWsPeer } from '../testing/loopback_ws_peer';
import { KorvaliaSocketClient } from './korvalia_socket_client';
import { LobbyStatsService } from './lobby_stats_service';
import { waitUntil } from '../testing/wait_until';

let peer: LoopbackWsPeer;
/**
 * Read through `serverUri` at each connection attempt, so a test may point it at another peer as
 * long as it does so before `start`.
 */
let url: string;
let opened: number;
let timers: number;
let client: KorvaliaSocketClient;
let service: LobbyStatsService;

const statsRequests = () => peer.messages.filter((m) => m.type === 'getLobbyStats');

beforeEach(async () => {
  // Fakes just these four timer functions. The sockets do real loopback I/O and the date stays
  // real, so a test advances the poll timer by hand and then waits for the traffic to arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  peer = new LoopbackWsPeer();
  await peer.start();
  url = peer.url;
  // This greeting is enough to connect: the client has no token provider, so it skips the
  // authentication request and reports `connected` at once.
  peer.onConnection((c) => c.send({ type: 'connected' }));
  opened = 0;
  timers = 0;
  const factory: WebSocketFactory = (address) => {
    opened++;
    return nodeWebSocketFactory(address);
  };
  class CountingScheduler extends TimerScheduler {
    /**
     * Counts the call and still delegates, since the polling tests need the timer to tick.
     */
    override every(ms: number, callback: () => void) {
      timers++;
      return super.every(ms, callback);
    }
  }
  client = new KorvaliaSocketClient({ webSocketFactory: factory });
  service = new LobbyStatsService({
    client,
    scheduler: new CountingScheduler(),
    serverUri: () => new URL(url),
  });
});

afterEach(async () => {
  vi.useRealTimers();
  await client.disconnect();
  await peer.stop();
});

describe('LobbyStatsService', () => {
  it('however often the lobby starts it, keeps one connection and one timer', async () => {
    for (let i = 0; i < 5; i++) service.start();
    await waitUntil(() => statsRequests().length === 2, 'the first requests');
    expect(opened).toBe(1);
    expect(timers).toBe(1);
    expect(service.isConnected).toBe(true);
    // One request when the client reports the connection, one when the attempt returns.
    expect(statsRequests().map((m) => String(m.requestId))).toEqual([
      expect.stringMatching(/^lobby-\d+$/),
      expect.stringMatching(/^lobby-\d+$/),
    ]);
    // One tick of the 5000 ms poll finds the service connected and sends a single request, hence 2
    // + 1 = 3 with no new socket.
    await vi.advanceTimersByTimeAsync(5000);
    await waitUntil(() => statsRequests().length === 3, 'the polled request');
    expect(opened).toBe(1);
  });

  it.each([
    [{ playersOnline: 120, waitingTables: 4, playingTables: 9 }, [120, 4, 9]],
    [{ playersOnline: 120, playingTables: 9 }, [120, 0, 9]],
    [{ playersOnline: 12.5, waitingTables: '4', playingTables: null }, [0, 0, 0]],
  ])('reads the counts of %j as %j', async (counts, expected) => {
    service.start();
    await waitUntil(() => service.isConnected, 'the connection');
    // The connection has already told its listeners by now, so the first notification counted here
    // comes from the counts. The foreign request id does not matter, because the service looks at
    // the message type alone.
    let notified = 0;
    service.addListener(() => notified++);
    peer.send({ type: 'lobbyStats', requestId: 'someone-else', ...counts });
    await waitUntil(() => notified > 0, 'the counts');
    expect([service.playersOnline, service.waitingTables, service.playingTables]).toEqual(expected);
  });

  it('with the server refusing, tries once per tick and stays offline', async () => {
    peer.refuseConnections();
    service.start();
    await waitUntil(() => client.status === 'error', 'the first failure');
    for (let tick = 1; tick <= 3; tick++) {
      await vi.advanceTimersByTimeAsync(5000);
      // The `error` status may still be that of the previous attempt; the socket count shows that
      // this tick made its own. One attempt at the start and three ticks give 4.
      await waitUntil(() => client.status === 'error' && opened === tick + 1, `attempt ${tick + 1}`);
    }
    expect(opened).toBe(4);
    expect(service.isConnected).toBe(false);
  });

  it('never starts a second attempt while one is still waiting for its handshake', async () => {
    const silent = new LoopbackWsPeer();
    await silent.start();
    try {
      url = silent.url;
      service.start();
      await silent.nextConnection();
      // The peer accepts but sends no greeting, so the client stays `connecting`. 15 000 ms is
      // three ticks, each turned away by the service's `_connecting` flag, and well inside the 70
      // 000 ms handshake time-out.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(opened).toBe(1);
    } finally {
      // Releases the attempt still waiting for a greeting; the shared cleanup stops `peer`, not
      // this one.
      await client.disconnect();
      await silent.stop();
    }
  });

  it('after the server closes the connection, the next tick reconnects and asks again', async () => {
    service.start();
    await waitUntil(() => statsRequests().length === 2, 'the first requests');
    peer.closeClients();
    await waitUntil(() => !service.isConnected, 'the close');
    await vi.advanceTimersByTimeAsync(5000);
    // The new connection again asks twice, once on the status change and once when `connect`
    // returns, so 2 + 2 = 4.
    await waitUntil(() => statsRequests().length === 4, 'the requests after reconnecting');
    expect(opened).toBe(2);
    expect(service.isConnected).toBe(true);
  });
});
