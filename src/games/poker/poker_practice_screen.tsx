import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type RefObject } from 'react';
import { reportUnhandled } from '../../foundation/async';
import type { RandomSource } from '../../foundation/random';
import { createScheduler, type Scheduler } from '../../foundation/scheduler';
import { PlayerSession } from '../../services/player_session';
import { addPostFrameCallback } from '../../ui/navigator';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../../ui/navigator_host';
import { appSnackbar, useSnackbar } from '../../ui/snackbar';
import {
  useController,
  useListenable,
  useListenableSelection,
  withChangeInNextTask,
  withDeferredRedraws,
  withRedrawsAfterTimers,
} from '../../ui/use_listenable';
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
import type { Listener } from '../../foundation/change_notifier';
import {
  PokerPracticeTableFromFeed,
  type PokerPracticeTableProps,
  type PokerTableFeed,
} from './widgets/poker_practice_table';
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
        // The AI's moves and the pause's steps come from timers: their redraws follow those timers' tasks.
        scheduler: withRedrawsAfterTimers(scheduler ?? createScheduler()),
        random,
        shuffle,
      }),
    [],
  );
  // The screen draws the action bar; the table's seats, board and local seat follow the game themselves.
  const bar = useListenableSelection(
    controller,
    () => (controller === null ? null : barInputs(controller)),
    sameBarInputs,
  );
  const session = PlayerSession.instance;
  useListenable(session);
  const feed = useMemo(
    () => (controller === null ? null : new _TableFeed(controller, session)),
    [controller, session],
  );
  const menuOpen = useRef(false);
  const openTurnDialog = useTurnDialogs(navigator, controller);
  // The first drawing's marks: the marks' own effect runs before this element is attached.
  useLayoutEffect(() => {
    if (controller !== null) markScreen(root.current, controller);
  }, [controller]);

  const _showMessage = (text: string) => showSnackbar(text, 2000);

  useEffect(() => {
    if (controller === null) return;
    const unsubscribe = controller.subscribeMessages((text) => showSnackbar(text, 2000));
    // The pace starts once the table has been drawn, so the first AI step waits for a frame.
    addPostFrameCallback(() => controller.openTable());
    return unsubscribe;
  }, [controller, showSnackbar]);

  const _performHumanAction = (act: (c: PokerPracticeController) => void, sounded = false) => {
    if (controller === null) return;
    if (!sounded) TeenPattiFeedback.tap();
    try {
      act(controller);
    } catch (e) {
      _showMessage(pokerPracticeErrorText(e));
    }
  };

  // A tap on the bar sounds at once; the controller acts in the next task, and the table's redraw follows
  // in tasks of its own, so the tap's task (the browser draws a frame in it) stays short. Until the
  // controller has acted, and then until that redraw, the bar still shows the turn the tap ended: a second
  // tap on it is dropped, as the disabled button it is about to become would drop it.
  const acting = useRef(false);
  const _tapAction = (act: (c: PokerPracticeController) => void) => {
    if (controller === null || !controller.isHumanTurn || acting.current) return;
    const turn = controller.humanTurn;
    acting.current = true;
    TeenPattiFeedback.tap();
    withChangeInNextTask(() => {
      acting.current = false;
      // The clock may have ended the turn in between.
      if (!mounted() || controller.humanTurn !== turn) return;
      _performHumanAction(act, true);
    });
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

  const buttons = pokerActionButtons(bar!);
  return (
    <div ref={root} data-testid="poker-practice-screen" style={pokerScreenStyle}>
      <ScreenMarks controller={controller} root={root} />
      <div style={pokerSafeAreaStyle}>
        <div style={pokerTableBoxStyle}>
          <PokerPracticeTableFromFeed feed={feed!} />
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

/** What the action bar shows: the screen redraws when one of these changes, not at every move. */
interface BarInputs {
  isHumanTurn: boolean;
  owed: number;
  chips: number;
}

function barInputs(controller: PokerPracticeController): BarInputs {
  const you = controller.state.playerById(pokerHumanPlayerId);
  return {
    isHumanTurn: you !== undefined && controller.isHumanTurn,
    owed: controller.amountToCall(pokerHumanPlayerId),
    chips: you?.chips ?? 0,
  };
}

function sameBarInputs(a: BarInputs | null, b: BarInputs | null): boolean {
  if (a === null || b === null) return a === b;
  return a.isHumanTurn === b.isHumanTurn && a.owed === b.owed && a.chips === b.chips;
}

/**
 * The screen's marks of the hand, its status and whose turn it is, kept on the screen's element. They
 * change at every move: written here, in the commit that draws the move, they cost no redraw of the
 * screen.
 */
function markScreen(element: HTMLElement | null, controller: PokerPracticeController): void {
  if (element === null) return;
  const state = controller.state;
  mark(element, 'hand', String(controller.handNumber));
  mark(element, 'status', state.status);
  mark(element, 'current', state.currentPlayerId);
}

// Only a mark that changes is written, as a redraw would write it.
function mark(element: HTMLElement, key: 'hand' | 'status' | 'current', value: string): void {
  if (element.dataset[key] !== value) element.dataset[key] = value;
}

function ScreenMarks({
  controller,
  root,
}: {
  controller: PokerPracticeController;
  root: RefObject<HTMLDivElement | null>;
}) {
  const marks = useListenableSelection(controller, () => {
    const state = controller.state;
    return `${controller.handNumber}\n${state.status}\n${state.currentPlayerId}`;
  });
  useLayoutEffect(() => markScreen(root.current, controller), [controller, root, marks]);
  return null;
}

/** The table's props from the controller and the player's session, made afresh once per change. */
class _TableFeed implements PokerTableFeed {
  private _table: PokerPracticeTableProps | null = null;
  private _madeAt = -1;
  private readonly _playerName = (id: string) => this.controller.playerName(id);

  constructor(
    private readonly controller: PokerPracticeController,
    private readonly session: PlayerSession,
  ) {}

  get changeCount(): number {
    return this.controller.changeCount + this.session.changeCount;
  }

  addListener(listener: Listener): void {
    this.controller.addListener(listener);
    this.session.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.controller.removeListener(listener);
    this.session.removeListener(listener);
  }

  get table(): PokerPracticeTableProps {
    const count = this.changeCount;
    if (this._table === null || this._madeAt !== count) {
      const { controller, session } = this;
      this._table = {
        state: controller.state,
        handNumber: controller.handNumber,
        playerName: this._playerName,
        humanCards: controller.humanHand.holeCards,
        turnSecondsLeft: controller.turnClock,
        turnSeconds: controller.turnSeconds,
        avatarId: session.avatarId,
        photoUrl: session.profilePhotoUrl,
      };
      this._madeAt = count;
    }
    return this._table;
  }
}
