import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EmojiFlagsIcon from '@mui/icons-material/EmojiFlags';
import FlagIcon from '@mui/icons-material/Flag';
import GroupWorkIcon from '@mui/icons-material/GroupWork';
import RefreshIcon from '@mui/icons-material/Refresh';
import SortIcon from '@mui/icons-material/Sort';
import type { SvgIconComponent } from '@mui/icons-material';
import Drawer from '@mui/material/Drawer';
import { memo, useEffect, useMemo, useRef } from 'react';
import { reportUnhandled } from '../../foundation/async';
import { argbToCss } from '../../foundation/format';
import type { RandomSource } from '../../foundation/random';
import { DealerTipService } from '../../services/dealer_tip_service';
import { PlayerSession } from '../../services/player_session';
import { showAppDialog } from '../../ui/dialogs';
import type { AppNavigator, AppRoute } from '../../ui/navigator';
import { useBackHandler, useNavigator, useRoute } from '../../ui/navigator_host';
import { appSnackbar, snackbarClearProps, useSnackbar } from '../../ui/snackbar';
import { useController, useListenable } from '../../ui/use_listenable';
import { useMounted } from '../../ui/use_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useTurnDialogs } from '../../ui/use_turn_dialogs';
import { showDealerTipDialog } from '../../widgets/dealer_tip_dialog';
import { showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import { KorvaneGameMenuButton } from '../../widgets/korvane_game_menu_button';
import { PlayerAvatar } from '../../widgets/player_avatar';
import { RummyPracticeController } from './rummy_practice_controller';
import type { RummyTableConfig } from './rummy_table_config';
import { RummyTable } from './widgets/rummy_table';
import type { RummyCard } from './rummy_card';
import type { RummyTablePlayer } from './widgets/rummy_table_player';

export interface RummyTableScreenProps {
  config: RummyTableConfig;
  /** Length of the player's turn clock. */
  turnSeconds: number;
  /** Shuffles and random discards; seeded by the platform unless a test scripts them. */
  random?: RandomSource;
}

const amber = argbToCss(0xffffb51c);
const gold = argbToCss(0xffd4a63a);
const purple = argbToCss(0xff5b2a86);
export const rummyActionBarHeight = 72;

/**
 * The practice rummy table against four AI players. Everything that happens
 * at the table lives in `RummyPracticeController`; this screen draws it,
 * forwards taps and opens the sheet, the dialogs and the game menu.
 */
export function RummyTableScreen({ config, turnSeconds, random }: RummyTableScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);
  // Messages show above the action bar (with the local avatar), never over it.
  const showSnackbar = useSnackbar(appSnackbar, root);
  const showMessage = useRef(showSnackbar);
  showMessage.current = showSnackbar;
  const session = PlayerSession.instance;
  useListenable(session);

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

  const menuOpen = useRef(false);
  const openGameMenu = async () => {
    if (menuOpen.current || controller === null) return;
    menuOpen.current = true;
    const result = await showKorvaneGameMenu(navigator, 'Rummy');
    menuOpen.current = false;
    if (!mounted()) return;
    if (result === 'settings') controller.settingsRequested();
    else if (result === 'rooms') {
      if (route !== null) navigator.close(route);
    } else if (result === 'lobby') navigator.popUntilFirst();
  };
  useBackHandler(() => reportUnhandled(openGameMenu(), 'rummy game menu'));

  useWinDialog(navigator, controller);

  const sheetOpen = useRef(false);
  const openTurnDialog = useTurnDialogs(navigator, controller);
  const openDropDeclareSheet = async () => {
    if (controller === null || controller.dropped || sheetOpen.current) return;
    const turn = controller.moveTurn;
    if (turn === null) return;
    sheetOpen.current = true;
    // The sheet belongs to this turn: a time-out or a new round closes it.
    const choice = await openTurnDialog(
      () => controller.moveTurn === turn,
      (onPushed) => showDropDeclareSheet(navigator, controller, onPushed),
    );
    sheetOpen.current = false;
    if (!mounted()) return;
    if (choice === 'drop') controller.drop(turn);
    else if (choice === 'declare') controller.declare(turn);
  };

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
            selectCard: (card: RummyCard) => controller.selectCard(card.id),
            drawClosed: () => controller.drawFromClosedPile(),
            drawOpen: () => controller.drawFromOpenPile(),
            toggleSort: () => controller.toggleSort(),
            group: () => controller.createGroup(),
            discard: () => controller.discardSelectedCard(),
          },
    [controller],
  );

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
          />
        )}
        <div style={{ position: 'absolute', left: 6, top: 4, zIndex: 5 }}>
          <KorvaneGameMenuButton onPressed={onMenu} busy={false} />
        </div>
      </div>
      {controller !== null && taps !== null && (
        <_ActionBar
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

/** The instruction line and the player's buttons; redrawn only when one of them changes. */
const _ActionBar = memo(function _ActionBar({
  instruction,
  sortLabel,
  canGroup,
  canDiscard,
  canDrop,
  avatarId,
  photoUrl,
  onSort,
  onGroup,
  onDiscard,
  onDropDeclare,
}: {
  instruction: string;
  sortLabel: string;
  canGroup: boolean;
  canDiscard: boolean;
  canDrop: boolean;
  avatarId: string;
  photoUrl: string | null;
  onSort: () => void;
  onGroup: () => void;
  onDiscard: () => void;
  onDropDeclare: () => void;
}) {
  return (
    <div
      data-testid="rummy-action-bar"
      {...snackbarClearProps}
      style={{
        height: rummyActionBarHeight,
        flexShrink: 0,
        boxSizing: 'border-box',
        background: argbToCss(0xff171020),
        borderTop: `1.5px solid ${gold}`,
        padding: '3px 8px 3px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="rummy-instruction"
        style={{
          width: '100%',
          textAlign: 'center',
          fontSize: 11,
          fontWeight: 700,
          lineHeight: '14px',
          color: argbToCss(0xffe8dcc4),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {instruction}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minHeight: 0,
        }}
      >
        <_TableButton icon={SortIcon} label={sortLabel} enabled onTap={onSort} />
        <_TableButton icon={GroupWorkIcon} label="GROUP" enabled={canGroup} onTap={onGroup} />
        <_ActionPlayerAvatar avatarId={avatarId} photoUrl={photoUrl} />
        <_TableButton icon={DeleteOutlineIcon} label="DISCARD" enabled={canDiscard} onTap={onDiscard} />
        <_TableButton
          icon={EmojiFlagsIcon}
          label="DROP / DECLARE"
          primary
          enabled={canDrop}
          onTap={onDropDeclare}
        />
      </div>
    </div>
  );
});

function _ActionPlayerAvatar({ avatarId, photoUrl }: { avatarId: string; photoUrl: string | null }) {
  return (
    <div style={{ margin: '0 4px' }}>
      <PlayerAvatar avatarId={avatarId} photoUrl={photoUrl} size={48} highlighted />
    </div>
  );
}

function _TableButton({
  icon: Icon,
  label,
  enabled,
  primary = false,
  onTap,
}: {
  icon: SvgIconComponent;
  label: string;
  enabled: boolean;
  primary?: boolean;
  onTap: () => void;
}) {
  const background = primary
    ? `linear-gradient(180deg, ${argbToCss(0xffffc94a)} 0%, ${argbToCss(0xffe89a12)} 100%)`
    : `linear-gradient(180deg, ${argbToCss(0xff7a3fb0)} 0%, ${purple} 100%)`;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        height: 36,
        minWidth: 84,
        padding: '0 12px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        borderRadius: 10,
        border: primary ? `1px solid ${argbToCss(0xffffe08a)}` : `1px solid ${argbToCss(0x66ffffff)}`,
        background: enabled ? background : argbToCss(0xff3a3342),
        color: enabled ? (primary ? argbToCss(0xff2a1700) : '#ffffff') : argbToCss(0x80ffffff),
        boxShadow: enabled ? '0 2px 6px rgba(0, 0, 0, 0.5)' : 'none',
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
        fontSize: 11,
        fontWeight: 900,
        letterSpacing: 0.5,
        whiteSpace: 'nowrap',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Icon style={{ fontSize: 17 }} />
      {label}
    </button>
  );
}

type SheetChoice = 'drop' | 'declare';

/** The DROP OR DECLARE sheet; completes with the choice, or nothing when cancelled or dismissed. */
function showDropDeclareSheet(
  navigator: AppNavigator,
  controller: RummyPracticeController,
  onPushed: (route: AppRoute) => void,
): Promise<SheetChoice | undefined> {
  return navigator.pushSheet<SheetChoice>(
    (route) => (
      <Drawer
        open
        anchor="bottom"
        data-route={route.name}
        transitionDuration={{ enter: 200, exit: 0 }}
        onClose={() => navigator.close(route)}
        slotProps={{
          backdrop: { style: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
          paper: { style: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } },
        }}
      >
        <DropDeclareSheet controller={controller} route={route} navigator={navigator} />
      </Drawer>
    ),
    { barrierDismissible: true, backCloses: true, name: 'rummy-drop-declare', onPushed },
  );
}

function DropDeclareSheet({
  controller,
  route,
  navigator,
}: {
  controller: RummyPracticeController;
  route: AppRoute;
  navigator: AppNavigator;
}) {
  // Live: the sheet may stay up while the clock runs, and DECLARE follows what is allowed.
  useListenable(controller);
  const close = (choice?: SheetChoice) => navigator.close(route, choice);
  return (
    <div
      data-testid="rummy-drop-declare-sheet"
      style={{
        margin: '0 auto 10px',
        width: 'min(520px, calc(100vw - 24px))',
        boxSizing: 'border-box',
        padding: '14px 16px 14px',
        borderRadius: 18,
        border: `1.5px solid ${gold}`,
        background: 'linear-gradient(180deg, #241634 0%, #120b1a 100%)',
        color: '#ffffff',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 900, letterSpacing: 1, color: amber }}>DROP OR DECLARE</div>
      <div style={{ marginTop: 6, fontSize: 13, fontWeight: 600, opacity: 0.9 }}>
        Dropping now applies {controller.applicableDropPenalty} penalty points.
      </div>
      <div style={{ marginTop: 14, display: 'flex', gap: 10, justifyContent: 'center' }}>
        <_SheetActionButton
          icon={FlagIcon}
          iconColor={argbToCss(0xffef4444)}
          label="DROP"
          enabled
          onTap={() => close('drop')}
        />
        <_SheetActionButton
          icon={EmojiEventsIcon}
          iconColor={amber}
          label="DECLARE"
          enabled={controller.canDeclare}
          onTap={() => close('declare')}
        />
        <_SheetActionButton
          icon={CloseIcon}
          iconColor="#ffffff"
          label="CANCEL"
          enabled
          onTap={() => close()}
        />
      </div>
    </div>
  );
}

function _SheetActionButton({
  icon: Icon,
  iconColor,
  label,
  enabled,
  onTap,
}: {
  icon: SvgIconComponent;
  iconColor: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        flex: 1,
        height: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderRadius: 12,
        border: `1px solid ${argbToCss(0x66ffffff)}`,
        background: enabled
          ? `linear-gradient(180deg, ${argbToCss(0xff7a3fb0)} 0%, ${purple} 100%)`
          : '#3a3342',
        color: enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.45)',
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 900,
        letterSpacing: 0.6,
      }}
    >
      <Icon style={{ fontSize: 20, color: enabled ? iconColor : 'rgba(255, 255, 255, 0.45)' }} />
      {label}
    </button>
  );
}

/**
 * Keeps the win dialog in step with the controller: it opens on a valid
 * declaration, the controller's countdown (or NEXT ROUND) closes it, and the
 * controller hears when it went away by other means.
 */
function useWinDialog(navigator: AppNavigator, controller: RummyPracticeController | null): void {
  const shown = useRef<AppRoute | null>(null);
  const open = controller?.winDialogOpen ?? false;
  useEffect(() => {
    if (controller === null) return;
    if (open && shown.current === null) {
      const finished = showAppDialog<void>(
        navigator,
        () => <WinDialog onNextRound={() => controller.nextRound()} />,
        { barrierDismissible: false, backCloses: true, name: 'rummy-win' },
      );
      // The push is synchronous, so the new top is the dialog's route.
      const dialogRoute = navigator.top ?? null;
      shown.current = dialogRoute;
      void finished.then(() => {
        if (shown.current === dialogRoute) shown.current = null;
        if (!controller.disposed) controller.winDialogClosed();
      });
    } else if (!open && shown.current !== null) {
      const dialogRoute = shown.current;
      shown.current = null;
      navigator.close(dialogRoute);
    }
  }, [navigator, controller, open]);

  // A table closed under its dialog takes the dialog with it.
  useEffect(
    () => () => {
      if (shown.current !== null) navigator.close(shown.current);
      shown.current = null;
    },
    [navigator, controller],
  );
}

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
