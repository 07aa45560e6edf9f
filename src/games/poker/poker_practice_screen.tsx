import { useEffect, useRef, type CSSProperties } from 'react';
import { reportUnhandled } from '../../foundation/async';
import type { RandomSource } from '../../foundation/random';
import type { Scheduler } from '../../foundation/scheduler';
import { PlayerSession } from '../../services/player_session';
import { addPostFrameCallback } from '../../ui/navigator';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../../ui/navigator_host';
import { appSnackbar, useSnackbar } from '../../ui/snackbar';
import { useController, useListenable, withDeferredRedraws } from '../../ui/use_listenable';
import { useMounted } from '../../ui/use_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useTurnDialogs } from '../../ui/use_turn_dialogs';
import { showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import { KorvaneGameMenuButton } from '../../widgets/korvane_game_menu_button';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import type { PokerDeckShuffle } from './poker_deck';
import {
  pokerHumanPlayerId,
  PokerPracticeController,
  pokerPracticeErrorText,
  pokerPracticeStack,
} from './poker_practice_controller';
import type { PokerTableConfig } from './poker_table_config';
import type { ServerPokerVariant } from './server_poker_public_game_state';
import { PokerActionBar } from './widgets/poker_action_bar';
import { pokerActionButtons, type PokerActionId } from './widgets/poker_action_bar_layout';
import { PokerPracticeTable } from './widgets/poker_practice_table';
import { showPokerRaiseDialog } from './widgets/poker_raise_dialog';
import { pokerSafeAreaStyle, pokerScreenStyle, pokerTableBoxStyle } from './widgets/poker_screen_frame';

export interface PokerPracticeScreenProps {
  config: PokerTableConfig;
  variant: ServerPokerVariant;
  /** The local player's time per turn, in seconds. */
  turnSeconds: number;
  /** Test seams: the table's timers, the AI's draws and the deck order. */
  scheduler?: Scheduler;
  random?: RandomSource;
  shuffle?: PokerDeckShuffle;
}

/**
 * The practice poker table: the local player against six AI seats with
 * practice chips that never touch the wallet. The controller keeps the pace
 * (AI steps, the turn clock, the pause between hands); this screen draws it,
 * forwards the player's taps and shows the table's messages.
 */
export function PokerPracticeScreen({
  config,
  variant,
  turnSeconds,
  scheduler,
  random,
  shuffle,
}: PokerPracticeScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The dark ground, drawn from the first render, covers the whole screen.
  useOpaquePage();
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);
  // Messages show above the action bar and the local seat, never over them.
  const showSnackbar = useSnackbar(appSnackbar, root);
  const controller = useController(
    () =>
      new PokerPracticeController({
        humanChips: pokerPracticeStack,
        config,
        variant,
        turnSeconds,
        scheduler,
        random,
        shuffle,
      }),
    [],
  );
  useListenable(controller);
  const session = PlayerSession.instance;
  useListenable(session);
  const menuOpen = useRef(false);
  const openTurnDialog = useTurnDialogs(navigator, controller);

  const _showMessage = (text: string) => showSnackbar(text, 2000);

  useEffect(() => {
    if (controller === null) return;
    const unsubscribe = controller.subscribeMessages((text) => showSnackbar(text, 2000));
    // The pace starts once the table has been drawn, so the first AI step waits for a frame.
    addPostFrameCallback(() => controller.openTable());
    return unsubscribe;
  }, [controller, showSnackbar]);

  const _performHumanAction = (act: (c: PokerPracticeController) => void) => {
    if (controller === null) return;
    TeenPattiFeedback.tap();
    try {
      act(controller);
    } catch (e) {
      _showMessage(pokerPracticeErrorText(e));
    }
  };

  // A tap on the bar: the controller acts at once, and the table's redraw follows in tasks of its own, so
  // the tap's task stays short. Until that redraw the bar still shows the turn the tap ended, so a second
  // tap on it is dropped, as the disabled button it is about to become would drop it.
  const _tapAction = (act: (c: PokerPracticeController) => void) => {
    if (controller === null || !controller.isHumanTurn) return;
    withDeferredRedraws(() => _performHumanAction(act));
  };

  const _showRaiseDialog = async () => {
    if (controller === null) return;
    const bounds = controller.humanRaiseBounds;
    const turn = controller.humanTurn;
    if (bounds === null || turn === null) return;
    if (bounds.max < bounds.min) {
      _tapAction((c) => c.allIn());
      return;
    }
    // The dialog belongs to this turn: a time-out or the hand's end closes it.
    const amount = await openTurnDialog(
      () => controller.humanTurn === turn,
      (onPushed) => showPokerRaiseDialog(navigator, bounds.min, bounds.max, onPushed),
    );
    if (!mounted() || amount === undefined) return;
    withDeferredRedraws(() => _performHumanAction((c) => c.raiseTo(amount, turn)));
  };

  // Stable for the table's life: the action bar is memoised and compares it by identity.
  const onAction = useStableCallback((id: PokerActionId) => {
    switch (id) {
      case 'fold':
        return _tapAction((c) => c.fold());
      case 'check':
        return _tapAction((c) => c.check());
      case 'call':
        return _tapAction((c) => c.call());
      case 'raise':
        return reportUnhandled(_showRaiseDialog(), 'Poker raise dialog failed: ');
      case 'allIn':
        return _tapAction((c) => c.allIn());
    }
  });

  const _confirmLeave = async () => {
    // One menu at a time: a second back action while it is open closes it instead.
    if (menuOpen.current) return;
    menuOpen.current = true;
    let result: string | undefined;
    try {
      result = await showKorvaneGameMenu(navigator, 'Poker');
    } finally {
      menuOpen.current = false;
    }
    if (!mounted()) return;
    if (result === undefined || result === 'stay') return;
    if (result === 'settings') {
      _showMessage('Poker settings are coming next.');
    } else if (result === 'rooms') {
      if (route !== null) navigator.close(route);
    } else {
      navigator.popUntilFirst();
    }
  };

  useBackHandler(() => reportUnhandled(_confirmLeave(), 'Poker game menu failed: '));
  const onMenu = useStableCallback(() => {
    TeenPattiFeedback.tap();
    reportUnhandled(_confirmLeave(), 'Poker game menu failed: ');
  });

  if (controller === null) return <div style={{ position: 'absolute', inset: 0, background: '#02050c' }} />;

  const state = controller.state;
  const you = state.playerById(pokerHumanPlayerId);
  const isHumanTurn = you !== undefined && controller.isHumanTurn;
  const buttons = pokerActionButtons({
    isHumanTurn,
    owed: controller.amountToCall(pokerHumanPlayerId),
    chips: you?.chips ?? 0,
  });

  return (
    <div
      ref={root}
      data-testid="poker-practice-screen"
      data-hand={controller.handNumber}
      data-status={state.status}
      data-current={state.currentPlayerId}
      style={pokerScreenStyle}
    >
      <div style={pokerSafeAreaStyle}>
        <div style={pokerTableBoxStyle}>
          <PokerPracticeTable
            state={state}
            handNumber={controller.handNumber}
            playerName={(id) => controller.playerName(id)}
            humanCards={controller.humanHand.holeCards}
            turnSecondsLeft={controller.turnClock}
            turnSeconds={controller.turnSeconds}
            avatarId={session.avatarId}
            photoUrl={session.profilePhotoUrl}
          />
        </div>
        <PokerActionBar buttons={buttons} onAction={onAction} />
      </div>
      <div style={menuButtonPlace}>
        <KorvaneGameMenuButton busy={false} onPressed={onMenu} />
      </div>
    </div>
  );
}

const menuButtonPlace: CSSProperties = {
  position: 'absolute',
  left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
  top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
  zIndex: 5,
};
