import { TimerScheduler } from '../foundation/scheduler';
import type { WebSocketLike } from '../platform/web_socket_factory';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { LobbyStatsService } from '../services/lobby_stats_service';

/** A socket that never opens, as towards a server that does not answer. */
class SilentSocket implements WebSocketLike {
  readyState = 0;
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
}

/**
 * Makes the app's lobby statistics a service whose connection never opens,
 * so a test that shows the lobby reaches no server; it reads OFFLINE.
 * `release()` stops its poll and puts the app's own service back.
 */
export function installIdleLobbyStats(): { service: LobbyStatsService; release(): void } {
  const scheduler = new TimerScheduler();
  const service = new LobbyStatsService({
    client: new KorvaliaSocketClient({ webSocketFactory: () => new SilentSocket() }),
    scheduler,
  });
  LobbyStatsService.replaceInstanceForTests(service);
  return {
    service,
    release: () => {
      scheduler.cancelAll();
      LobbyStatsService.replaceInstanceForTests(null);
    },
  };
}
