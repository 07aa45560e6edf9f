import { Completer, withTimeout } from '../foundation/async';
import { microsecondsSinceEpoch } from '../foundation/clock';
import { debugPrint, reportError } from '../foundation/debug_print';
import { ArgumentError, errorText, StateError } from '../foundation/errors';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { type JsonObject, KorvaliaSocketClient, KorvaliaSocketStatus } from './korvalia_socket_client';
import { PlayerSession } from './player_session';

/** The wallet balance after a tip, as the server settled it. */
export class DealerTipResult {
  constructor(readonly walletBalance: number) {}
}

const TIP_TIMEOUT_MS = 12_000;
/** Our prefix for tip request ids; the server only echoes them. */
const REQUEST_PREFIX = 'tip-';

/** Counts the tips of this run of the app, so two tips in one microsecond still differ. */
let tipCounter = 0;

/**
 * The end of the last tip asked for. Tips run one after another: the server
 * settles each against the wallet, and applying its balances in that order
 * leaves the wallet at the last one, whichever reply would have come first.
 */
let lastTip: Promise<unknown> = Promise.resolve();

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = lastTip.then(job);
  lastTip = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

type TipTarget = { mode: 'practice'; gameId: string } | { mode: 'table'; roomId: string };

/**
 * Tips from the wallet to the table's dealer. The game server settles every
 * tip and answers with the new balance, which the wallet adopts; the app never
 * subtracts the tip itself.
 */
export class DealerTipService {
  private constructor() {}

  /** A tip at a practice table, over a short-lived connection of its own. */
  static async tipPractice(amount: number, gameId: string): Promise<DealerTipResult> {
    checkAmount(amount);
    return inTurn(async () => {
      const session = PlayerSession.instance;
      const client = new KorvaliaSocketClient({
        accessTokenProvider: () => session.accessToken,
        refreshSession: () => session.refreshAuthenticatedSession(),
      });
      try {
        await client.connect(MultiplayerServerConfig.serverUri);
        return await tip(amount, { mode: 'practice', gameId }, client);
      } finally {
        // A failed close must not turn a settled tip into a failure.
        await client.disconnect().catch((e: unknown) => {
          debugPrint(`Dealer tip disconnect failed: ${errorText(e)}`);
        });
      }
    });
  }

  /** A tip at an online table, through that table's own connection. */
  static async tipTable(
    amount: number,
    roomId: string,
    client: KorvaliaSocketClient,
  ): Promise<DealerTipResult> {
    checkAmount(amount);
    if (client.status !== KorvaliaSocketStatus.connected)
      throw new StateError('The multiplayer server is not connected.');
    return inTurn(() => tip(amount, { mode: 'table', roomId }, client));
  }
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount)) throw ArgumentError.value(amount, 'amount', 'Must be whole K-Coins');
}

async function tip(
  amount: number,
  target: TipTarget,
  client: KorvaliaSocketClient,
): Promise<DealerTipResult> {
  tipCounter++;
  const requestId = `${REQUEST_PREFIX}${microsecondsSinceEpoch()}-${tipCounter}`;
  const answer = new Completer<DealerTipResult>();
  const unsubscribe = client.messages.subscribe((message) => {
    if (!answer.isCompleted && message.requestId === requestId) answerFrom(message, answer);
  });
  try {
    const request: JsonObject =
      target.mode === 'practice'
        ? { type: 'tipDealer', requestId, mode: 'practice', gameId: target.gameId, amount }
        : { type: 'tipDealer', requestId, mode: 'table', roomId: target.roomId, amount };
    client.sendJson(request);
    const result = await withTimeout(
      answer.promise,
      TIP_TIMEOUT_MS,
      'Dealer tip request timed out. Please try again.',
    );
    await adoptBalance(result.walletBalance);
    return result;
  } finally {
    unsubscribe();
  }
}

/**
 * Takes the settled balance. The coins are paid once the server settled the
 * tip, so a failing local write is logged and the tip still succeeds: the
 * balance in memory is the server's, and the next save stores it.
 */
async function adoptBalance(balance: number): Promise<void> {
  PlayerSession.checkWalletBalance(balance);
  try {
    await PlayerSession.instance.updateBalance(balance);
  } catch (e) {
    reportError('Dealer tip balance write failed: ', e);
  }
}

function answerFrom(message: JsonObject, answer: Completer<DealerTipResult>): void {
  if (message.type === 'dealerTipCompleted') {
    const { amount, walletBalance } = message;
    // The balance's fraction, should the server send one, is dropped toward zero.
    const balance = typeof walletBalance === 'number' ? Math.trunc(walletBalance) : NaN;
    if (typeof amount === 'number' && Number.isSafeInteger(balance)) {
      answer.complete(new DealerTipResult(balance));
    } else {
      answer.completeError(new StateError('The server returned an invalid dealer tip result.'));
    }
  } else if (message.type === 'error') {
    const text = typeof message.message === 'string' && message.message !== '' ? message.message : null;
    answer.completeError(new StateError(text ?? 'The server rejected the dealer tip.'));
  }
}
