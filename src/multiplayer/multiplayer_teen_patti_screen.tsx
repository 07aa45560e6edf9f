/*
 * Draws the local player's place at an online Teen Patti table and connects it to a controller.
 * useOnlineCardTable builds that controller from the service, the dialogs and the function that
 * closes the route; the component reads what it shows from the controller at render, and taps go
 * back through callbacks into its methods. Until the player is seated a spinner takes the table's
 * place, while the menu button stays in both cases, so there is a way out even then. Once seated,
 * the Classic and the rotation table share one set of props, with the results panel above them and
 * the action bar below.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useMemo, type RefObject } from 'react';
import { reportUnhandled } from '../foundation/async';
import type { Clock } from '../foundation/clock';
import type { Scheduler } from '../foundation/scheduler';
import { TeenPattiRotationTable } from '../games/teen_patti/widgets/teen_patti_rotation_table';
import { TeenPattiTable, type TeenPattiTableProps } from '../games/teen_patti/widgets/teen_patti_table';
import type { AppNavigator } from '../ui/navigator';
import { useBackHandler, useOpaquePage } from '../ui/navigator_host';
import { snackbarClearProps } from '../ui/snackbar';
import { KorvaneGameMenuButton } from '../widgets/korvane_game_menu_button';
import { KorvaneSettlementPanel } from '../widgets/korvane_settlement_panel';
import type { OnlineTeenPattiButtonId } from './online_teen_patti_action_bar';
import {
  OnlineTeenPattiTableController,
  type OnlineTeenPattiTablePrompts,
} from './online_teen_patti_table_controller';
import { onlineTeenPattiGameName } from './online_teen_patti_table_layout';
import { promptOnNavigator } from './online_prompt';
import { useOnlineCardTable } from './use_online_card_table';
import type { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';
import { navigatorCardTablePrompts } from './widgets/online_card_table_prompts';
import { showOnlineSideShowRequest } from './widgets/online_side_show_dialog';
import { OnlineTeenPattiActionBar } from './widgets/online_teen_patti_action_bar';

/**
 * The service, id and turn time are handed on to the controller as they are. The turn time gives
 * the ring its full length; the moment a turn ends comes with the pushed state.
 */
export interface MultiplayerTeenPattiScreenProps {
  /** The room screen's service on its socket; the room screen disposes it. */
  gameService: WebSocketTeenPattiGameService;
  /** The local player's server id. */
  playerId: string;
  /** The room's turn time: the full length of the turn ring. */
  turnDurationSeconds: number;
  /** Test seams. */
  clock?: Clock;
  /**
   * The shared controller base puts a default in place of an undefined clock or scheduler, so the
   * screen can pass both on unset.
   */
  scheduler?: Scheduler;
}

const background = '#020408';
const amber = '#FFB51C';

/** The table's dialogs on its navigator. */
function navigatorTeenPattiPrompts(
  navigator: AppNavigator,
  seatAnchor: RefObject<HTMLElement | null>,
): OnlineTeenPattiTablePrompts {
  // The dialogs common to the card tables come from the shared helper, and Teen Patti adds its
  // side-show request. The leave entry stands in the game menu beside RETURN TO LOBBY, and its
  // subtitle tells the two ways out apart.
  return {
    ...navigatorCardTablePrompts(navigator, seatAnchor, onlineTeenPattiGameName, {
      leaveAction: 'leave',
      leaveSubtitle: 'Return to the online room',
    }),
    // The dialog is passed as a function, so promptOnNavigator is the one to start it and can
    // return a prompt that the controller is able to close. That matters when the server settles
    // the request before the player has answered.
    sideShowRequest: ({ requesterName, seconds }) =>
      promptOnNavigator(navigator, () => showOnlineSideShowRequest(navigator, requesterName, seconds)),
  };
}

/**
 * The player's seat at a server-run Teen Patti table, Classic or Zuzuv Aro,
 * pushed by a room screen once a pushed state lists the player. Its route
 * closes with "leave" or "lobby" once the server has confirmed the leave, or
 * with nothing after a game over; back opens the game menu.
 */
export function MultiplayerTeenPattiScreen({
  gameService,
  playerId,
  turnDurationSeconds,
  clock,
  scheduler,
}: MultiplayerTeenPattiScreenProps) {
  // The dark ground covers the whole screen, seated or still waiting.
  useOpaquePage();
  // The controller can be null, so each use below allows for that. seatAnchor goes to the prompts
  // here and to the table as localSeatLink, which ties the dialogs to the local seat.
  const { controller, root, seatAnchor } = useOnlineCardTable(
    ({ navigator, seatAnchor, showMessage, closeTable }) =>
      new OnlineTeenPattiTableController({
        gameService,
        playerId,
        turnDurationSeconds,
        prompts: navigatorTeenPattiPrompts(navigator, seatAnchor),
        showMessage,
        closeTable,
        clock,
        scheduler,
      }),
  );

  // Neither the back handler nor the menu button waits for the returned promise, so a failure is
  // reported here or it would be lost. Repeated calls do no harm: the controller base ignores them
  // while a menu is open or a leave is under way.
  const showGameMenu = useCallback(() => {
    if (controller !== null) reportUnhandled(controller.showGameMenu(), 'Teen Patti game menu failed: ');
  }, [controller]);
  // The table is left through its menu only: every back attempt opens it.
  useBackHandler(showGameMenu);

  // One callback serves the whole bar, and the button's id picks the controller method. "lower"
  // and "raise" adjust the stake on offer, and "bet" places it: + turns BLIND 100 into BLIND 200,
  // and tapping that label sends the bet.
  const onButton = useCallback(
    (id: OnlineTeenPattiButtonId) => {
      // The bar is drawn only for a seated player, which already requires a controller; the check
      // covers the type's null.
      if (controller === null) return;
      switch (id) {
        case 'pack':
          return controller.pack();
        case 'seeCards':
          return controller.seeCards();
        case 'show':
          return controller.show();
        case 'sideShow':
          return controller.requestSideShow();
        case 'lower':
          return controller.lowerStake();
        case 'bet':
          return controller.bet();
        case 'allIn':
          return controller.allIn();
        case 'raise':
          return controller.raiseStake();
      }
    },
    [controller],
  );
  const onReturnToRoom = useCallback(() => controller?.returnToRoom(), [controller]);
  // Opens the next-hand menu. The table gets this handler only while no earlier choice is on its
  // way; see onLocalSeatTap below.
  const onSeatTap = useCallback(() => controller?.showDealParticipationMenu(), [controller]);
  const onTipDealer = useCallback(() => controller?.tipDealer(), [controller]);
  // The bar gets the same pair of clocks on every render until the controller changes. The pair is
  // null exactly when the controller is, so the seated branch may use it without a check.
  const clocks = useMemo(
    () =>
      controller === null
        ? null
        : { nextRound: controller.nextRoundClock, sideShow: controller.sideShowClock },
    [controller],
  );

  // These values are read afresh at each render. The controller stays the same object while its
  // game changes, so a memo keyed on it would keep showing an old state.
  const c = controller;
  const state = c?.game ?? null;
  const local = c?.localPlayer ?? null;
  const current = c?.currentSeat ?? null;
  const dealer = c?.dealerSeat ?? null;
  // Keeping all the checks in one constant lets TypeScript treat these values as present wherever
  // `seated` is tested. A state alone is not enough: with just the player's own seat in it, the
  // spinner stays.
  const seated =
    c !== null && c.isSeated && state !== null && local !== null && current !== null && dealer !== null;
  // Null exactly when `seated` is false, so the assertions in the seated branch hold. dealKey is
  // the round number, which stays the same through the states of one round and so does not ask for
  // a new deal on each push. remainingSeconds takes the clock object, not a number, so the seconds
  // can move on without new props.
  const tableProps: TeenPattiTableProps | null = seated
    ? {
        localPlayer: local,
        players: c.seatOrder,
        seatSlots: c.slots,
        currentPlayer: current,
        dealer,
        lastActions: c.actionTexts,
        roundFinished: c.isFinished,
        localPlayerSeen: c.localSeen,
        revealCards: state.revealCards,
        pot: c.potShown,
        sidePots: c.sidePots,
        // The results panel tells who won; the table's own celebration stays off.
        winnerMessage: '',
        winner: c.winner,
        dealKey: state.roundNumber,
        lastBettor: c.lastBettor,
        lastBetAmount: c.betAmount,
        betCount: c.betCount,
        remainingSeconds: c.turnClock,
        totalSeconds: c.turnDurationSeconds,
        onTipDealer,
        onLocalSeatTap: c.participationBusy ? undefined : onSeatTap,
        localSeatLink: seatAnchor,
      }
    : null;

  return (
    <div
      ref={root}
      data-testid="multiplayer-teen-patti-screen"
      data-status={state?.status ?? 'none'}
      data-current={state?.currentPlayerId ?? ''}
      data-round={state?.roundNumber ?? 0}
      style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}
    >
      {!seated ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress data-testid="online-teen-patti-waiting" sx={{ color: amber }} />
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            padding:
              'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: 5, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0, margin: '0 5px', position: 'relative' }}>
            {c.isRoyalMix ? (
              <TeenPattiRotationTable
                {...tableProps!}
                variant={c.royalMixVariant!}
                roundNumber={state.roundNumber}
                jokerCard={c.jokerCard}
                showRoundPill
              />
            ) : (
              <TeenPattiTable {...tableProps!} />
            )}
            {c.settlement.length > 0 && (
              <div
                data-testid="online-teen-patti-settlement"
                style={{
                  position: 'absolute',
                  left: 150,
                  right: 150,
                  top: '51%',
                  transform: 'translateY(-50%)',
                  display: 'flex',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                {/* The compact panel: on a wider phone the full one would cover the pot banner. */}
                <div style={{ width: '100%', maxWidth: 540 }}>
                  <KorvaneSettlementPanel entries={c.settlement} />
                </div>
              </div>
            )}
          </div>
          <div {...snackbarClearProps} style={{ margin: '3px 10px 4px', flexShrink: 0 }}>
            <OnlineTeenPattiActionBar
              bar={c.actionBar}
              clocks={clocks!}
              onButton={onButton}
              onReturnToRoom={onReturnToRoom}
            />
          </div>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 6px)',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          zIndex: 5,
        }}
      >
        <KorvaneGameMenuButton busy={c?.leaving ?? false} onPressed={showGameMenu} />
      </div>
    </div>
  );
}
