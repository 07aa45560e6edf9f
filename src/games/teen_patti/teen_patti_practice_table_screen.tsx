import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { DealerTipService } from '../../services/dealer_tip_service';
import { PlayerSession } from '../../services/player_session';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../../ui/navigator_host';
import { appSnackbar, snackbarClearProps, useSnackbar } from '../../ui/snackbar';
import { useController, useListenable, withRedrawsAfterTimers } from '../../ui/use_listenable';
import { createScheduler } from '../../foundation/scheduler';
import { useShownAfterFirstRender } from '../../ui/use_shown_after_first_render';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useTurnDialogs, type OpenTurnDialog } from '../../ui/use_turn_dialogs';
import { showDealerTipDialog } from '../../widgets/dealer_tip_dialog';
import { KorvaneGameMenuButton } from '../../widgets/korvane_game_menu_button';
import type { AppNavigator } from '../../ui/navigator';
import type { Player } from './player';
import { TeenPattiFeedback } from './teen_patti_feedback';
import { TeenPattiPracticeController } from './teen_patti_practice_controller';
import { TeenPattiSettings } from './teen_patti_settings';
import type { TeenPattiTableConfig } from './teen_patti_table_config';
import type { TeenPattiTableEngine } from './teen_patti_table_engine';
import { TeenPattiActionBar } from './widgets/teen_patti_action_bar';
import { teenPattiActionBar } from './widgets/teen_patti_action_bar_model';
import { showTeenPattiGameSettings } from './widgets/teen_patti_game_settings_dialog';
import { showTeenPattiRoundHistory } from './widgets/teen_patti_round_history_dialog';
import { showTeenPattiSideShowRequest } from './widgets/teen_patti_side_show_dialog';
import type { TeenPattiTableProps } from './widgets/teen_patti_table';

export interface TeenPattiPracticeTableScreenProps<E extends TeenPattiTableEngine> {
  config: TeenPattiTableConfig;
  turnSeconds: number;
  createEngine: (bootAmount: number, players: readonly Player[]) => E;
  /** Opens the table's game menu; completes with the chosen result. */
  openMenu: (navigator: AppNavigator) => Promise<string | undefined>;
  renderTable: (controller: TeenPattiPracticeController<E>, onTipDealer: () => void) => ReactNode;
  testId: string;
}

/**
 * What the Classic and the Zuzuv Aro practice screens share: the controller's
 * life, the action bar, the menu and its results, the dialogs and the
 * messages. The two screens differ only in the engine, the menu and the table.
 */
export function TeenPattiPracticeTableScreen<E extends TeenPattiTableEngine>({
  config,
  turnSeconds,
  createEngine,
  openMenu,
  renderTable,
  testId,
}: TeenPattiPracticeTableScreenProps<E>) {
  const navigator = useNavigator();
  const route = useRoute();
  // Both the ground drawn first and the table cover the whole screen with the dark felt colour.
  useOpaquePage();
  const root = useRef<HTMLDivElement>(null);
  // Messages show above the action bar and the local seat, never over them.
  const showMessage = useSnackbar(appSnackbar, root);
  const openTurnDialog = useRef<OpenTurnDialog | null>(null);
  const controller = useController(() => {
    const c: TeenPattiPracticeController<E> = new TeenPattiPracticeController<E>({
      config,
      turnSeconds,
      createEngine,
      // The AI's moves and the deal's end come from timers: their redraws follow those timers' tasks.
      scheduler: withRedrawsAfterTimers(createScheduler()),
      localAvatarId: PlayerSession.instance.avatarId,
      localPhotoUrl: PlayerSession.instance.profilePhotoUrl,
      onMessage: (text) => showMessage(text, 2000),
      // The question closes with its turn; an answer after that is no answer.
      askSideShow: async (requester, turn) =>
        (await openTurnDialog.current?.(
          () => c.sideShowQuestion === turn,
          (onPushed) => showTeenPattiSideShowRequest(navigator, requester.name, onPushed),
        )) === true,
    });
    return c;
  }, [config, turnSeconds]);
  useListenable(controller);
  openTurnDialog.current = useTurnDialogs(navigator, controller);
  useEffect(() => {
    if (controller) void controller.initializeGame();
  }, [controller]);

  const showGameMenu = async () => {
    if (!controller) return;
    const result = await openMenu(navigator);
    if (controller.disposed) return;
    switch (result) {
      case undefined:
      case 'stay':
        return;
      case 'history':
        TeenPattiFeedback.tap();
        void showTeenPattiRoundHistory(navigator, controller.roundHistory);
        return;
      case 'settings':
        TeenPattiFeedback.tap();
        void showTeenPattiGameSettings(navigator, TeenPattiSettings.instance, (v) =>
          controller.setAutoDealEnabled(v),
        );
        return;
      case 'rooms':
        if (route) navigator.close(route);
        else navigator.pop();
        return;
      default:
        navigator.popUntilFirst();
    }
  };
  // The table is left through its menu only: the back action opens it.
  useBackHandler(() => void showGameMenu());

  const tipDealer = useStableCallback(() => {
    void showDealerTipDialog(navigator, (amount) => DealerTipService.tipPractice(amount, 'teenPatti'));
  });
  const onMenu = useStableCallback(() => void showGameMenu());
  // One set of taps for the table's life: the action bar is memoised and compares them by identity.
  const on = useMemo(
    () =>
      controller === null
        ? null
        : {
            dealAgain: () => controller.dealCards(),
            pack: () => controller.packMyHand(),
            see: () => controller.seeMyCards(),
            show: () => controller.showCardsNow(),
            sideShow: () => void controller.requestSideShow(),
            stakeDown: () => controller.decreaseStake(),
            blind: () => controller.playBlind(),
            chaal: () => controller.playChaal(),
            stakeUp: () => controller.increaseStake(),
          },
    [controller],
  );

  // The tap that opens the table draws only the dark ground; the bar and the table follow in a
  // render of their own, which the browser can interleave with its frames.
  const drawn = useShownAfterFirstRender();
  if (!controller || !on || !drawn) return <div style={{ height: '100%', background: '#020408' }} />;
  const c = controller;
  const model = teenPattiActionBar({
    roundFinished: c.roundFinished,
    myTurn: c.isMyTurn,
    seen: c.me.seen,
    packed: c.me.packed,
    aiRunning: c.aiRunning,
    isDealing: c.isDealing,
    sideShowRequestPending: c.sideShowRequestPending,
    activePlayers: c.round.activePlayers.length,
    hasSideShowOpponent: c.sideShowOpponent !== undefined,
    stake: c.round.currentStake,
    boot: c.round.bootAmount,
    chips: c.me.chips,
  });

  return (
    <div
      ref={root}
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        background: '#020408',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 5, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, margin: '0 5px' }}>{renderTable(c, tipDealer)}</div>
      <div style={{ height: 3, flexShrink: 0 }} />
      <div {...snackbarClearProps} style={{ margin: '0 10px', flexShrink: 0 }}>
        <TeenPattiActionBar model={model} on={on} />
      </div>
      <div style={{ height: 6, flexShrink: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 6px)',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        }}
      >
        <KorvaneGameMenuButton onPressed={onMenu} />
      </div>
    </div>
  );
}

// The practice tables have no side pots; one list keeps the pot banner's props the same from redraw to redraw.
const noSidePots: readonly number[] = Object.freeze([]);

/** What both practice tables read from the controller alike; the Classic table needs nothing more. */
export function practiceTableProps<E extends TeenPattiTableEngine>(
  c: TeenPattiPracticeController<E>,
  onTipDealer: () => void,
): TeenPattiTableProps {
  return {
    localPlayer: c.me,
    players: c.players,
    currentPlayer: c.currentPlayer,
    dealer: c.dealer,
    lastActions: c.round.lastActions,
    roundFinished: c.roundFinished,
    localPlayerSeen: c.me.seen,
    revealCards: c.revealCards,
    pot: c.potShown,
    sidePots: noSidePots,
    winnerMessage: c.winnerMessage,
    dealKey: c.dealNumber,
    lastBettor: c.round.lastBettor,
    lastBetAmount: c.round.lastBetAmount,
    betCount: c.round.betCount,
    remainingSeconds: c.turnClock,
    totalSeconds: c.turnSeconds,
    onTipDealer,
  };
}
