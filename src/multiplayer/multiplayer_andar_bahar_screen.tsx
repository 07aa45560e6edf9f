import { useCallback, useRef } from 'react';
import { reportUnhandled } from '../foundation/async';
import type { Clock } from '../foundation/clock';
import { argbToCss } from '../foundation/format';
import type { Scheduler } from '../foundation/scheduler';
import { useAndarBaharBetTaps } from '../games/andar_bahar/widgets/use_andar_bahar_bet_taps';
import { AndarBaharTableView } from '../games/andar_bahar/widgets/andar_bahar_table_view';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { AppNavigator } from '../ui/navigator';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../ui/navigator_host';
import { useController, useListenable } from '../ui/use_listenable';
import { showDealerTipDialog } from '../widgets/dealer_tip_dialog';
import { showKorvaneGameMenu } from '../widgets/korvane_game_menu';
import { showLeaveRoomConfirmation } from './confirm_leave_room_dialog';
import type { GameRoom } from './models/game_room';
import {
  MultiplayerAndarBaharController,
  type MultiplayerAndarBaharPrompts,
} from './multiplayer_andar_bahar_controller';
import { onlineAndarBaharBettingSeconds } from './online_andar_bahar_table_layout';
import { promptOnNavigator } from './online_prompt';
import { useRoomMessage } from './room_message';
import type { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';

export interface MultiplayerAndarBaharScreenProps {
  /** The room screen's service on its socket; the room screen disposes it. */
  gameService: WebSocketAndarBaharGameService;
  /** The local player's server id. */
  playerId: string;
  /** The room the table opened for. */
  room: GameRoom;
  /** Test seams. */
  clock?: Clock;
  scheduler?: Scheduler;
}

const background = argbToCss(0xff02050c);
/** The server's dealer stands a little nearer the piles than the practice one. */
const cardRise = 2.5;

function navigatorAndarBaharPrompts(navigator: AppNavigator): MultiplayerAndarBaharPrompts {
  return {
    confirmLeave: () => promptOnNavigator(navigator, () => showLeaveRoomConfirmation(navigator)),
    gameMenu: () =>
      promptOnNavigator(navigator, () =>
        showKorvaneGameMenu(navigator, 'Andar Bahar', {
          leaveAction: 'leave',
          leaveSubtitle: 'Return to the online room',
        }),
      ),
    tipDealer: (pay) => promptOnNavigator(navigator, () => showDealerTipDialog(navigator, pay)),
  };
}

/**
 * The player's seat at an Andar Bahar round the game server runs, pushed by
 * a room screen once a round has arrived. Drawn as the practice table is;
 * the server deals, times the phases and settles. Every way out sends the
 * leave, and a leave back to the room closes the route with "left".
 */
export function MultiplayerAndarBaharScreen({
  gameService,
  playerId,
  room,
  clock,
  scheduler,
}: MultiplayerAndarBaharScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The dark ground covers the whole screen from the first render; the overhanging side seats are clipped.
  useOpaquePage();
  const root = useRef<HTMLDivElement>(null);
  const showMessage = useRoomMessage(undefined, root);
  const controller = useController(
    () =>
      new MultiplayerAndarBaharController({
        gameService,
        playerId,
        room,
        prompts: navigatorAndarBaharPrompts(navigator),
        showMessage,
        closeTable: (result) => {
          if (route !== null && !route.isClosed) navigator.close(route, result);
        },
        returnToLobby: () => navigator.popUntilFirst(),
        clock,
        scheduler,
      }),
    [],
  );
  useListenable(controller);

  // Back asks first: a seat left behind would keep betting rounds with nobody there.
  useBackHandler(() => {
    if (controller !== null) reportUnhandled(controller.requestLeave(), 'Andar Bahar leave failed: ');
  });

  const onMenu = useCallback(() => {
    if (controller === null) return;
    TeenPattiFeedback.tap();
    reportUnhandled(controller.showGameMenu(), 'Andar Bahar game menu failed: ');
  }, [controller]);
  const onTipDealer = useCallback(() => controller?.tipDealer(), [controller]);
  const { onChoose, onLower, onRaise } = useAndarBaharBetTaps(controller);

  const c = controller;
  return (
    <div
      ref={root}
      data-testid="multiplayer-andar-bahar-screen"
      data-round={c?.roundNumber ?? 0}
      data-status={c?.game.status ?? 'none'}
      data-results={c?.resultsVisible ?? false}
      // Clip, not hide: the side seats overhang the screen's edge, and a hidden
      // overflow would still scroll when a focused button is brought into view.
      style={{ position: 'absolute', inset: 0, background, overflow: 'clip', userSelect: 'none' }}
    >
      {c !== null && (
        <AndarBaharTableView
          seats={c.opponents}
          round={c.roundNumber}
          joker={c.joker}
          andarCards={c.andarCards}
          baharCards={c.baharCards}
          winner={c.winner}
          dealing={c.dealing}
          resultsShown={c.resultsVisible}
          watching={c.watching}
          countdown={c.countdown}
          cardRise={cardRise}
          localAvatarId={c.localAvatarId}
          localPhotoUrl={c.localPhotoUrl}
          localLabel={c.localLabel}
          localActive={c.canBet}
          totalSeconds={onlineAndarBaharBettingSeconds}
          chosenSide={c.side}
          payout={c.payout}
          resultStake={c.serverBet}
          pot={c.pot}
          rake={c.rake}
          showControls={c.canBet}
          bet={c.bet}
          canChoose={c.canChooseSide}
          canLower={c.canLowerBet}
          canRaise={c.canRaiseBet}
          onChoose={onChoose}
          onLower={onLower}
          onRaise={onRaise}
          onMenu={onMenu}
          onTipDealer={onTipDealer}
        />
      )}
    </div>
  );
}
