/*
 * Connects a server-run poker table to the screen. A shared card-table hook supplies the
 * navigator, messages and refs from which the poker controller is built, and the markup passes the
 * controller's values to the table, the action bar and the menu button. Input goes the other way:
 * each callback forwards to one controller method, and anything that needs a dialog comes back
 * through the prompts built here. The controller can be null, so callbacks ignore input until it
 * exists, while the ground and the menu button are drawn regardless.
 */
import { useCallback, type RefObject } from 'react';
import { reportUnhandled } from '../foundation/async';
import type { Clock } from '../foundation/clock';
import type { Scheduler } from '../foundation/scheduler';
import { PokerActionBar } from '../games/poker/widgets/poker_action_bar';
import type { PokerActionId } from '../games/poker/widgets/poker_action_bar_layout';
import { showPokerRaiseDialog, type PokerRaiseDialogTexts } from '../games/poker/widgets/poker_raise_dialog';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { AppNavigator } from '../ui/navigator';
import { useBackHandler, useOpaquePage } from '../ui/navigator_host';
import { KorvaneGameMenuButton } from '../widgets/korvane_game_menu_button';
import { showLeaveRoomConfirmation } from './confirm_leave_room_dialog';
import type { GameRoom } from './models/game_room';
import {
  OnlinePokerTableController,
  type OnlinePokerRoomSource,
  type OnlinePokerTablePrompts,
} from './online_poker_table_controller';
import { onlinePokerGameName } from './online_poker_table_layout';
import { promptOnNavigator } from './online_prompt';
import { useOnlineCardTable } from './use_online_card_table';
import type { WebSocketPokerGameService } from './services/web_socket_poker_game_service';
import { navigatorCardTablePrompts } from './widgets/online_card_table_prompts';
import { OnlinePokerTable } from './widgets/online_poker_table';
import {
  pokerSafeAreaStyle,
  pokerScreenStyle,
  pokerTableBoxStyle,
} from '../games/poker/widgets/poker_screen_frame';

export interface MultiplayerPokerScreenProps {
  /** The room screen's service on its socket; the room screen disposes it. */
  gameService: WebSocketPokerGameService;
  /** The local player's server id. */
  playerId: string;
  /** The room the table opened for. */
  room: GameRoom;
  /** The room screen's room service, for the latest room of the same id. */
  roomSource?: OnlinePokerRoomSource | null;
  /** Test seams. */
  clock?: Clock;
  scheduler?: Scheduler;
}

/** The online raise dialog's figures: plain digits, with its bounds spelt out. */
export const onlinePokerRaiseTexts: PokerRaiseDialogTexts = Object.freeze({
  amount: (value: number) => `${value} CHIPS`,
  bounds: (min: number, max: number) => `Minimum ${min}  •  Maximum ${max}`,
});

/** The table's dialogs on its navigator. */
function navigatorPokerPrompts(
  navigator: AppNavigator,
  seatAnchor: RefObject<HTMLElement | null>,
): OnlinePokerTablePrompts {
  // The shared card-table prompts are spread first and the poker ones follow, so confirmLeave and
  // raise win if the shared set has the same keys.
  return {
    ...navigatorCardTablePrompts(navigator, seatAnchor, onlinePokerGameName, {
      leaveSubtitle: 'Return to the online room',
    }),
    confirmLeave: () => promptOnNavigator(navigator, () => showLeaveRoomConfirmation(navigator)),
    // The limits are arguments, fixed when the controller asks. A state that arrives while the
    // dialog is open does not change the range it offers.
    raise: ({ min, max }) =>
      promptOnNavigator(navigator, () =>
        showPokerRaiseDialog(navigator, min, max, undefined, onlinePokerRaiseTexts),
      ),
  };
}

/**
 * The player's seat at a server-run poker table, pushed by a room screen once
 * a pushed state lists the player. Its route closes with "lobby" or "rooms"
 * after a leave has cashed the chips out; back never closes it by itself.
 */
export function MultiplayerPokerScreen({
  gameService,
  playerId,
  room,
  roomSource,
  clock,
  scheduler,
}: MultiplayerPokerScreenProps) {
  // The dark ground covers the whole screen, seated or still waiting.
  useOpaquePage();
  // The root ref goes on the outermost element. The seatAnchor ref is shared by two users: the
  // table receives it as a prop, and the prompts receive it for the dialogs they open, so both
  // must be given the same one.
  const { controller, root, seatAnchor } = useOnlineCardTable(
    ({ navigator, seatAnchor, showMessage, closeTable }) =>
      new OnlinePokerTableController({
        gameService,
        playerId,
        room,
        roomSource,
        prompts: navigatorPokerPrompts(navigator, seatAnchor),
        showMessage,
        closeTable,
        clock,
        scheduler,
      }),
  );

  // Back only asks the controller to leave; the route closes when the controller calls closeTable.
  // This is an inline function, so each render's handler sees that render's controller, and before
  // there is one a back press has no effect here.
  useBackHandler(() => {
    if (controller !== null) reportUnhandled(controller.requestLeaveTable(), 'Poker leave failed: ');
  });

  // The action bar knows buttons only by id, and this is the one place where an id becomes a
  // controller call. Each case returns, so no action can fall through into the next, such as a
  // check into a call.
  const onAction = useCallback(
    (id: PokerActionId) => {
      if (controller === null) return;
      switch (id) {
        case 'fold':
          return controller.fold();
        case 'check':
          return controller.check();
        case 'call':
          return controller.call();
        case 'raise':
          // Raising waits for an amount from the dialog and so gives a promise, whose failure is
          // reported here. The other actions need no further input and go straight to the
          // controller.
          return reportUnhandled(controller.raise(), 'Poker raise dialog failed: ');
        case 'allIn':
          return controller.allIn();
      }
    },
    [controller],
  );
  // Optional chaining drops a tap that comes before the controller exists. Depending on the
  // controller alone keeps the function the same across renders caused by new states.
  const onAvatarTap = useCallback(() => controller?.showDealParticipationMenu(), [controller]);
  const onTipDealer = useCallback(() => controller?.tipDealer(), [controller]);

  return (
    <div
      ref={root}
      data-testid="multiplayer-poker-screen"
      data-status={controller?.game?.status ?? 'none'}
      data-current={controller?.game?.currentPlayerId ?? ''}
      style={pokerScreenStyle}
    >
      <div style={pokerSafeAreaStyle}>
        <div style={pokerTableBoxStyle}>
          {controller !== null && (
            <OnlinePokerTable
              state={controller.game}
              opponents={controller.opponents}
              local={controller.local}
              potBanners={controller.potBanners}
              settlement={controller.settlement}
              turnClock={controller.turnClock}
              nextHandClock={controller.nextHandClock}
              turnSeconds={controller.turnSeconds}
              avatarBusy={controller.participationBusy}
              onAvatarTap={onAvatarTap}
              seatAnchor={seatAnchor}
              onTipDealer={onTipDealer}
            />
          )}
        </div>
        {controller !== null && (
          <PokerActionBar buttons={controller.actionButtons} onAction={onAction} withIcons />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          zIndex: 5,
        }}
      >
        <KorvaneGameMenuButton
          busy={controller?.leaving ?? false}
          onPressed={() => {
            // The menu must not open on top of a leave already under way, so the press is dropped
            // then. The check comes before the tap feedback, so a dropped press gives no sound or
            // vibration as if it had worked.
            if (controller === null || controller.leaving) return;
            TeenPattiFeedback.tap();
            reportUnhandled(controller.showGameMenu(), 'Poker game menu failed: ');
          }}
        />
      </div>
    </div>
  );
}
