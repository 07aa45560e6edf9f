/*
 * Connects one practice controller to the drawn table, the action bar and the overlays that open
 * above them. Controller changes redraw the screen, which copies the seats and permissions into
 * props; taps go back as controller calls, while the menu and the drop or declare sheet are
 * awaited and their result is applied only if the screen is still mounted. Refs hold what must
 * outlast a render without causing one: which overlay is open and the newest snackbar function.
 * The win dialog runs the other way, opened and closed by an effect that follows a controller
 * flag.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useEffect, useMemo, useRef } from 'react';
import { reportUnhandled } from '../../foundation/async';
import { argbToCss } from '../../foundation/format';
import type { RandomSource } from '../../foundation/random';
import { DealerTipService } from '../../services/dealer_tip_service';
import { PlayerSession } from '../../services/player_session';
import { showAppDialog } from '../../ui/dialogs';
import type { AppNavigator, AppRoute } from '../../ui/navigator';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../../ui/navigator_host';
import { appSnackbar, useSnackbar } from '../../ui/snackbar';
import { useController, useListenable } from '../../ui/use_listenable';
import { useMounted } from '../../ui/use_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useTurnDialogs } from '../../ui/use_turn_dialogs';
import { showDealerTipDialog } from '../../widgets/dealer_tip_dialog';
import { showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import { KorvaneGameMenuButton } from '../../widgets/korvane_game_menu_button';
import { RummyPracticeController } from './rummy_practice_controller';
import type { RummyTableConfig } from './rummy_table_config';
import { RummyActionBar } from './widgets/rummy_action_bar';
import { showRummyDropDeclareSheet } from './widgets/rummy_drop_declare_sheet';
import { RummyTable } from './widgets/rummy_table';
import type { RummyCard } from './rummy_card';
import type { RummyTablePlayer } from './widgets/rummy_table_player';

export interface RummyTableScreenProps {
  /**
   * One of the dependencies the controller is built from, together with the turn length and the
   * random source. Pass the same object across renders, since a fresh one with equal contents
   * counts as a change.
   */
  config: RummyTableConfig;
  /** Length of the player's turn clock. */
  turnSeconds: number;
  /** Shuffles and random discards; seeded by the platform unless a test scripts them. */
  random?: RandomSource;
}

const amber = argbToCss(0xffffb51c);

/**
 * The practice rummy table against four AI players. Everything that happens
 * at the table lives in `RummyPracticeController`; this screen draws it,
 * forwards taps and opens the sheet, the dialogs and the game menu.
 */
export function RummyTableScreen({ config, turnSeconds, random }: RummyTableScreenProps) {
  const navigator = useNavigator();
  // Can be null, which is why the menu's "rooms" branch checks it before closing. Closing by route
  // targets this screen itself instead of whatever happens to be on top.
  const route = useRoute();
  // The screen's dark ground covers the whole screen from the first render.
  useOpaquePage();
  // Asked after each awaited overlay, because the table can be left while a menu or sheet is still
  // pending.
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);
  // Messages show above the action bar (with the local avatar), never over it.
  const showSnackbar = useSnackbar(appSnackbar, root);
  // The controller outlives many renders, so its message callback must not capture one render's
  // function. This ref is refilled on every render and read only when a message arrives.
  const showMessage = useRef(showSnackbar);
  showMessage.current = showSnackbar;
  const session = PlayerSession.instance;
  // The local player's avatar and photo come from the session, so a profile change has to redraw
  // the seats and the action bar.
  useListenable(session);

  // The result can be null, so everything below that touches the controller checks for it first,
  // and the table and action bar are left out until there is one.
  const controller = useController(
    () =>
      new RummyPracticeController({
        turnSeconds,
        config,
        random,
        onMessage: (text) => showMessage.current(text, 2000),
      }),
    [config, turnSeconds, random],
  );
  useListenable(controller);

  // A ref and not state: it changes at once, so a second press or back gesture arriving before the
  // next render already sees the menu as open, and no redraw is spent on it.
  const menuOpen = useRef(false);
  const openGameMenu = async () => {
    if (menuOpen.current || controller === null) return;
    menuOpen.current = true;
    const result = await showKorvaneGameMenu(navigator, 'Rummy');
    menuOpen.current = false;
    // The flag above is cleared before this check. Past this point the code navigates or calls the
    // controller, which makes sense only while the table is still there. A menu closed with no
    // result matches none of the branches below and leaves the game as it was.
    if (!mounted()) return;
    if (result === 'settings') controller.settingsRequested();
    else if (result === 'rooms') {
      if (route !== null) navigator.close(route);
    } else if (result === 'lobby') navigator.popUntilFirst();
  };
  // Back opens the game menu instead of leaving the table, so leaving takes a deliberate "rooms"
  // or "lobby" choice.
  useBackHandler(() => reportUnhandled(openGameMenu(), 'rummy game menu'));

  useWinDialog(navigator, controller);

  // Guards the sheet as `menuOpen` guards the menu: one sheet at a time, known synchronously.
  const sheetOpen = useRef(false);
  const openTurnDialog = useTurnDialogs(navigator, controller);
  const openDropDeclareSheet = async () => {
    if (controller === null || controller.dropped || sheetOpen.current) return;
    // Captured once and used twice: to tell whether the sheet still belongs to the running turn,
    // and to name that turn when the choice is applied. If the value was A at opening and the
    // controller now reports B or null, the comparison fails and the sheet's turn is over.
    const turn = controller.moveTurn;
    if (turn === null) return;
    sheetOpen.current = true;
    // The sheet belongs to this turn: a time-out or a new round closes it.
    const choice = await openTurnDialog(
      () => controller.moveTurn === turn,
      (onPushed) =>
        showRummyDropDeclareSheet(
          navigator,
          {
            table: controller,
            // Passed as functions so that the sheet reads the present penalty and permission on
            // each redraw. Plain values would freeze at what they were when the sheet opened.
            dropPenalty: () => controller.applicableDropPenalty,
            canDeclare: () => controller.canDeclare,
          },
          onPushed,
        ),
    );
    sheetOpen.current = false;
    if (!mounted()) return;
    // Hands over the turn captured at opening, not the current one, so a choice that arrives late
    // cannot be taken for a move in a later turn. Cancelling, or the sheet closing with its turn,
    // gives neither value and does nothing.
    if (choice === 'drop') controller.drop(turn);
    else if (choice === 'declare') controller.declare(turn);
  };

  // Together with the two callbacks below, this keeps one identity between renders; an inline
  // function would defeat the memoised views that receive it.
  const tipDealer = useStableCallback(() =>
    reportUnhandled(
      showDealerTipDialog(navigator, (amount) => DealerTipService.tipPractice(amount, 'rummy')),
      'rummy dealer tip',
    ),
  );
  const onMenu = useStableCallback(() => reportUnhandled(openGameMenu(), 'rummy game menu'));
  const onDropDeclare = useStableCallback(() =>
    reportUnhandled(openDropDeclareSheet(), 'rummy drop or declare'),
  );
  // One set of taps for the table's life: the seats, piles, hand and buttons are
  // memoised views, and a new function would redraw them on every change.
  const taps = useMemo(
    () =>
      controller === null
        ? null
        : {
            // Only the id is forwarded, so the controller works from its own state and not from
            // the card object a view happened to draw.
            selectCard: (card: RummyCard) => controller.selectCard(card.id),
            drawClosed: () => controller.drawFromClosedPile(),
            drawOpen: () => controller.drawFromOpenPile(),
            toggleSort: () => controller.toggleSort(),
            group: () => controller.createGroup(),
            discard: () => controller.discardSelectedCard(),
          },
    [controller],
  );

  // A seat without an avatar id is shown with the session's avatar and photo. For example, a seat
  // with id "a3" keeps "a3" and gets no image, while one with undefined takes both from the
  // session. With no controller the list is empty.
  const players: RummyTablePlayer[] =
    controller?.seats.map((seat) => ({
      id: seat.id,
      name: seat.name,
      avatarId: seat.avatarId ?? session.avatarId,
      avatarImage: seat.avatarId === undefined ? session.profilePhotoUrl : undefined,
      cardCount: seat.cardCount,
      dropped: seat.dropped,
      status: seat.status,
    })) ?? [];

  // The table area takes the height the action bar leaves, and `minHeight: 0` lets it shrink below
  // its content. Draw handlers are passed only while that draw is allowed; undefined otherwise.
  // The menu button is drawn even without a controller, though pressing it then does nothing.
  return (
    <div
      ref={root}
      data-testid="rummy-table-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(0xff09060c),
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        display: 'flex',
        flexDirection: 'column',
        color: '#ffffff',
        userSelect: 'none',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {controller !== null && taps !== null && (
          <RummyTable
            players={players}
            localPlayerId={RummyPracticeController.localPlayerId}
            currentPlayerId={controller.currentPlayerId}
            groups={controller.displayGroups}
            wildJoker={controller.wildJoker}
            topDiscard={controller.topDiscard}
            closedPileCount={controller.closedPileCount}
            selectedCardIds={controller.selectedCardIds}
            onCardTap={taps.selectCard}
            onDrawClosed={controller.canDraw ? taps.drawClosed : undefined}
            onDrawOpen={controller.canDrawOpen ? taps.drawOpen : undefined}
            onTipDealer={tipDealer}
            turnSecondsLeft={controller.turnClock}
            turnSeconds={controller.turnSeconds}
            pot={0}
            firstDrawingInParts
          />
        )}
        <div style={{ position: 'absolute', left: 6, top: 4, zIndex: 5 }}>
          <KorvaneGameMenuButton onPressed={onMenu} busy={false} />
        </div>
      </div>
      {controller !== null && taps !== null && (
        <RummyActionBar
          instruction={controller.instructionText}
          sortLabel={controller.sortLabel}
          canGroup={controller.canGroup}
          canDiscard={controller.canDiscard}
          canDrop={controller.canDrop}
          avatarId={session.avatarId}
          photoUrl={session.profilePhotoUrl}
          onSort={taps.toggleSort}
          onGroup={taps.group}
          onDiscard={taps.discard}
          onDropDeclare={onDropDeclare}
        />
      )}
    </div>
  );
}

/**
 * Keeps the win dialog in step with the controller: it opens on a valid
 * declaration, the controller's countdown (or NEXT ROUND) closes it, and the
 * controller hears when it went away by other means.
 */
function useWinDialog(navigator: AppNavigator, controller: RummyPracticeController | null): void {
  // The route of the dialog now up, or null when there is none. Both effects and the completion
  // callback share it, so whoever closes the dialog must clear it.
  const shown = useRef<AppRoute | null>(null);
  const open = controller?.winDialogOpen ?? false;
  useEffect(() => {
    if (controller === null) return;
    // Both conditions matter: the flag says a dialog is wanted, the ref says none is up. Without
    // the ref, a rerun of the effect while the flag stays true would push a second dialog.
    if (open && shown.current === null) {
      const finished = showAppDialog<void>(
        navigator,
        () => <WinDialog onNextRound={() => controller.nextRound()} />,
        { barrierDismissible: false, backCloses: true, name: 'rummy-win' },
      );
      // The push is synchronous, so the new top is the dialog's route.
      const dialogRoute = navigator.top ?? null;
      shown.current = dialogRoute;
      // Runs however the dialog ended, including when the controller closed it. The comparison
      // protects a newer dialog: if A has closed and B is already recorded when A's completion
      // arrives, B stays in the ref. The disposed check covers a dialog taken down along with its
      // table.
      void finished.then(() => {
        if (shown.current === dialogRoute) shown.current = null;
        if (!controller.disposed) controller.winDialogClosed();
      });
    } else if (!open && shown.current !== null) {
      // Taken out of the ref before closing, so the completion callback finds nothing left to
      // clear and a later opening is not blocked.
      const dialogRoute = shown.current;
      shown.current = null;
      navigator.close(dialogRoute);
    }
  }, [navigator, controller, open]);

  // A table closed under its dialog takes the dialog with it.
  useEffect(
    () => () => {
      // This cleanup also runs when the controller is replaced, not just on unmount. React runs
      // cleanups before the new effects, so the old game's dialog is gone and the ref empty before
      // the first effect looks at the new controller.
      if (shown.current !== null) navigator.close(shown.current);
      shown.current = null;
    },
    [navigator, controller],
  );
}

/**
 * The button only reports the press; the dialog goes away when the controller's flag turns false
 * and the effect closes its route. The "10 seconds" is fixed text, so it has to be changed
 * together with the controller's countdown. `pre-line` is what turns the two newlines into a blank
 * line.
 */
function WinDialog({ onNextRound }: { onNextRound: () => void }) {
  return (
    <div
      data-testid="rummy-win-dialog"
      style={{
        padding: '18px 22px 14px',
        minWidth: 300,
        background: 'linear-gradient(180deg, #241634 0%, #120b1a 100%)',
        color: '#ffffff',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: amber,
          fontSize: 20,
          fontWeight: 900,
          letterSpacing: 1,
        }}
      >
        <EmojiEventsIcon style={{ fontSize: 28 }} />
        YOU WON!
      </div>
      <div style={{ marginTop: 10, fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-line' }}>
        {'Valid Indian Rummy declaration.\n\nThe next round will start automatically in 10 seconds.'}
      </div>
      <div style={{ marginTop: 14, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onNextRound}
          style={{
            height: 40,
            padding: '0 18px',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            borderRadius: 12,
            border: `1px solid ${argbToCss(0xffffe08a)}`,
            background: `linear-gradient(180deg, ${argbToCss(0xffffc94a)} 0%, ${argbToCss(0xffe89a12)} 100%)`,
            color: argbToCss(0xff2a1700),
            fontFamily: 'inherit',
            fontSize: 13,
            fontWeight: 900,
            letterSpacing: 0.6,
            cursor: 'pointer',
          }}
        >
          <RefreshIcon style={{ fontSize: 20 }} />
          NEXT ROUND
        </button>
      </div>
    </div>
  );
}
