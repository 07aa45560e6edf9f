/*
 * Draws one online rummy table as a React screen and connects it to the controller that holds the
 * table's state. The screen listens to that controller, reads its values for the seats, hand
 * groups, timers and buttons, and sends taps back to it. Requests for dialogs run the other way:
 * the controller calls the functions built by `tableDialogs`, and the sheet and table dialogs
 * opened through its `kept` helper record their routes in a set shared with the screen. When the
 * screen unmounts, it closes the routes still in that set. A spinner takes the table's place until
 * both the controller and its game exist.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import GavelIcon from '@mui/icons-material/Gavel';
import VisibilityIcon from '@mui/icons-material/Visibility';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { reportUnhandled } from '../../foundation/async';
import { argbToCss, formatAmount } from '../../foundation/format';
import type { RummyCard } from '../../games/rummy/rummy_card';
import { RummyActionBar } from '../../games/rummy/widgets/rummy_action_bar';
import { showRummyDropDeclareSheet } from '../../games/rummy/widgets/rummy_drop_declare_sheet';
import { RummyTable } from '../../games/rummy/widgets/rummy_table';
import { TeenPattiFeedback } from '../../games/teen_patti/teen_patti_feedback';
import { PlayerSession } from '../../services/player_session';
import { AppTooltip } from '../../ui/app_tooltip';
import type { AppNavigator, AppRoute } from '../../ui/navigator';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../../ui/navigator_host';
import { useElementSize } from '../../ui/use_element_size';
import { useController, useListenable } from '../../ui/use_listenable';
import { useStableCallback } from '../../ui/use_stable_callback';
import { showDealerTipDialog } from '../../widgets/dealer_tip_dialog';
import { showLeaveRoomConfirmation } from '../confirm_leave_room_dialog';
import type { GameRoom } from '../models/game_room';
import { useRoomMessage } from '../room_message';
import type { MultiplayerRoomService } from '../services/multiplayer_room_service';
import type { WebSocketRummyGameService } from '../services/web_socket_rummy_game_service';
import {
  MultiplayerRummyController,
  type MultiplayerRummyDialogs,
  type RummyEliminationChoice,
} from './multiplayer_rummy_controller';
import { RummyLastPlayerStanding } from './widgets/rummy_last_player_standing';
import { RummyRoundResultsBar } from './widgets/rummy_round_results_bar';
import { showRummyTableDialog } from './widgets/rummy_table_dialog';
import { rummyTableFit } from './widgets/rummy_table_fit';

export interface MultiplayerRummyScreenProps {
  /** The room screen's service: it owns and disposes it. */
  gameService: WebSocketRummyGameService;
  /** The local player's server id. */
  playerId: string;
  /** The room when the table was opened. */
  room: GameRoom;
  /** The room screen's room service, whose latest room names members who came later. */
  roomService?: MultiplayerRoomService | null;
}

/**
 * The value is alpha, red, green, blue, so the leading ff makes it opaque. The spinner and the
 * border of the back button share it.
 */
const amber = argbToCss(0xffffb51c);
/**
 * Marks the choice that is hard to take back: LEAVE ROOM, and also DECLARE ANYWAY.
 */
const leaveRed = '#C62828';

/**
 * A server-run rummy table. Everything it knows lives in
 * `MultiplayerRummyController`; this screen draws it, forwards taps and
 * opens the sheet and dialogs the controller asks for, each through its own
 * route, which it closes should the table go first.
 */
export function MultiplayerRummyScreen({
  gameService,
  playerId,
  room,
  roomService,
}: MultiplayerRummyScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The dark ground covers the whole screen, whatever the table shows.
  useOpaquePage();
  const root = useRef<HTMLDivElement>(null);
  // Messages show above the action bar and the results, never over them.
  const showMessage = useRoomMessage(undefined, root);
  // The controller outlives many renders, so handing it `showMessage` directly would tie it to the
  // function of the render that built it. The ref is rewritten on each render, and the controller
  // reads it only when it has a message to show.
  const showMessageRef = useRef(showMessage);
  showMessageRef.current = showMessage;
  const session = PlayerSession.instance;
  // The action bar takes the avatar and photo from the session, so a change there has to redraw
  // this screen too.
  useListenable(session);
  // One set for the life of the screen. It is filled and emptied but never replaced, because the
  // controller's dialogs hold the same object.
  const openRoutes = useRef(new Set<AppRoute>());

  // The listed values are what the controller is built from, so a different service, room or route
  // calls for a new controller instead of an update to the old one. The result may be null, which
  // is why the code below checks it before use.
  const controller = useController(() => {
    // `created` is mentioned inside its own initialiser, so it needs the written type: TypeScript
    // cannot infer it there. The arrow `() => created` may run only after the constructor has
    // returned; calling it earlier would throw, since the constant has no value yet.
    const created: MultiplayerRummyController = new MultiplayerRummyController({
      gameService,
      playerId,
      room,
      roomService,
      showMessage: (text) => showMessageRef.current(text),
      dialogs: tableDialogs(navigator, route, openRoutes.current, () => created),
    });
    return created;
  }, [gameService, playerId, room, roomService, navigator, route]);
  useListenable(controller);

  // A table that goes while a dialog of its own is up takes the dialog with it.
  useEffect(() => {
    // The cleanup works on the set taken here, the same one the dialogs add to. It runs on unmount
    // and also when the navigator changes, while the old navigator is still the one in scope.
    const routes = openRoutes.current;
    return () => {
      // The loop walks a copy, so routes that leave the set while others are being closed cannot
      // affect which ones are visited.
      for (const open of [...routes]) navigator.close(open);
      routes.clear();
    };
  }, [navigator]);

  // The single way out for both the system back action and the arrow. It does nothing while there
  // is no controller, and a rejected leave is reported under its own label instead of being lost.
  const requestLeave = useStableCallback(() => {
    if (controller === null) return;
    reportUnhandled(controller.requestLeave(), 'Rummy leave failed: ');
  });
  useBackHandler(requestLeave);
  // Only the arrow gives tap feedback; the back handler calls `requestLeave` directly.
  const onBackArrow = useStableCallback(() => {
    TeenPattiFeedback.tap();
    requestLeave();
  });

  // One set of taps for the table's life: the seats, piles, hand and buttons are
  // memoised views, and a new function would redraw them on every change.
  const taps = useMemo(
    () =>
      controller === null
        ? null
        : {
            // Each tap is wrapped so that the call is made on the controller itself. A bare method
            // reference would lose `this` once a child calls it.
            toggleCard: (card: RummyCard) => controller.toggleCard(card),
            drawClosed: () => controller.drawFromClosedPile(),
            drawOpen: () => controller.drawFromOpenPile(),
            toggleSort: () => controller.toggleSort(),
            group: () => controller.createGroup(),
            discard: () => controller.discard(),
            // Opening the sheet is asynchronous, so its promise goes to `reportUnhandled`, which a
            // click handler would otherwise drop.
            dropOrDeclare: () =>
              reportUnhandled(controller.openDropOrDeclare(), 'Rummy drop or declare failed: '),
            tip: () => controller.tipDealer(),
          },
    [controller],
  );

  // The three parts of the screen depend on different values: the table needs `game`, the results
  // bar needs `results` and the action bar needs `instruction`. The action bar can therefore
  // already show its waiting text while the spinner stands in for the table.
  const game = controller?.game ?? null;
  const results = controller?.roundResults ?? null;
  const instruction = controller?.instruction;

  // The table area takes whatever height the two bars below leave; `minHeight: 0` lets it shrink
  // under the size of its content. Inside it the order of the checks matters: spinner first, then
  // the last player standing, then the table. A handler passed as undefined switches that tap off,
  // so a pile gets one only while the controller allows the draw. The back button lies outside
  // these branches and stays available in all of them.
  return (
    <div
      ref={root}
      data-testid="multiplayer-rummy-screen"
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
        {controller === null || taps === null || game === null ? (
          <div
            data-testid="rummy-table-progress"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress sx={{ color: amber }} />
          </div>
        ) : controller.showsLastPlayerStanding ? (
          <RummyLastPlayerStanding winnerName={controller.winnerName} />
        ) : (
          <FittedTable>
            <RummyTable
              players={controller.seats}
              localPlayerId={playerId}
              currentPlayerId={controller.currentPlayerId}
              groups={controller.displayGroups}
              wildJoker={game.wildJokerCard}
              wildRank={game.wildJokerRank}
              topDiscard={game.topDiscard ?? undefined}
              closedPileCount={game.closedPileCount}
              selectedCardIds={controller.selectedIds}
              onCardTap={controller.isFinished ? undefined : taps.toggleCard}
              onDrawClosed={controller.canDraw ? taps.drawClosed : undefined}
              onDrawOpen={controller.canDrawOpen ? taps.drawOpen : undefined}
              onTipDealer={taps.tip}
              turnSecondsLeft={controller.secondsLeft}
              turnSeconds={controller.turnSeconds}
              pot={game.pot}
            />
          </FittedTable>
        )}
        {/* The app bar: transparent, over the table. */}
        <div style={{ position: 'absolute', left: 6, top: 4, zIndex: 5 }}>
          <AppTooltip title="Leave table">
            <IconButton
              aria-label="Leave table"
              disabled={controller?.leaving ?? false}
              onClick={onBackArrow}
              sx={{
                borderRadius: '12px',
                background: 'rgba(0, 0, 0, 0.55)',
                border: `1.25px solid ${amber}`,
                color: '#ffffff',
                '&:hover': { background: 'rgba(0, 0, 0, 0.7)' },
                '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)', border: `1.25px solid ${amber}` },
              }}
            >
              <ArrowBackIcon />
            </IconButton>
          </AppTooltip>
        </div>
      </div>
      {controller !== null && results !== null && (
        <RummyRoundResultsBar results={results} secondsLeft={controller.secondsLeft} />
      )}
      {controller !== null && taps !== null && instruction !== undefined && (
        <RummyActionBar
          instruction={instruction.text}
          instructionName={instruction.name}
          sortLabel={controller.sortLabel}
          canGroup={controller.canGroup}
          canDiscard={controller.canDiscard}
          canDrop={controller.canDropOrDeclare}
          avatarId={session.avatarId}
          photoUrl={session.profilePhotoUrl}
          avatarBadge={`${formatAmount(controller.chips)} K`}
          ringVisible={controller.isLocalTurn}
          ringSecondsLeft={controller.secondsLeft}
          ringTotalSeconds={controller.turnSeconds}
          onSort={taps.toggleSort}
          onGroup={taps.group}
          onDiscard={taps.discard}
          onDropDeclare={taps.dropOrDeclare}
        />
      )}
    </div>
  );
}

/** The table in its area, scaled whole when the round's results leave it short of height. */
function FittedTable({ children }: { children: ReactNode }) {
  // The outer div is measured and never scaled, so the fit cannot change the size it was worked
  // out from.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // At scale 1 the inner div simply fills the area. Otherwise it is laid out at the fit's own size
  // and shrunk from the top left corner: a box of 800 by 400 at scale 0.5 would cover 400 by 200.
  const fit = rummyTableFit(size.width, size.height);
  // Both cases style the same inner div, so React keeps the table mounted, with its state, when
  // the fit changes.
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      <div
        style={
          fit.scale === 1
            ? { position: 'absolute', inset: 0 }
            : {
                position: 'absolute',
                left: 0,
                top: 0,
                width: fit.width,
                height: fit.height,
                transform: `scale(${fit.scale})`,
                transformOrigin: '0 0',
              }
        }
      >
        {children}
      </div>
    </div>
  );
}

/** The sheet and dialogs of one table, each kept by its route so the table can close what it opened. */
function tableDialogs(
  navigator: AppNavigator,
  route: AppRoute | null,
  openRoutes: Set<AppRoute>,
  table: () => MultiplayerRummyController,
): MultiplayerRummyDialogs {
  // Runs a dialog and keeps its route in `openRoutes` exactly as long as its answer is pending.
  // The comma in `<T,>` is needed in a TSX file, where `<T>` alone would be read as a tag.
  const kept = <T,>(show: (onPushed: (pushed: AppRoute) => void) => Promise<T>): Promise<T> => {
    let pushed: AppRoute | null = null;
    const answer = show((r) => {
      pushed = r;
      openRoutes.add(r);
    });
    // `finally` passes the answer or the error through unchanged, and the caller gets it after the
    // route has left the set. If no route was ever pushed, there is nothing to remove; if the
    // screen has already cleared the set, the delete has no effect.
    return answer.finally(() => {
      if (pushed !== null) openRoutes.delete(pushed);
    });
  };
  return {
    confirmLeave: () => showLeaveRoomConfirmation(navigator),
    chooseDropOrDeclare: () =>
      kept((onPushed) => {
        // The controller is fetched when the sheet opens, because it was still being constructed
        // when these dialogs were made.
        const controller = table();
        return showRummyDropDeclareSheet(
          navigator,
          {
            table: controller,
            // Passed as functions, so the sheet can ask again while it is open. The cost of a drop
            // can change under it, from 20 before the draw to 40 after.
            dropPenalty: () => controller.dropPenalty,
            canDeclare: () => controller.canDeclare,
          },
          onPushed,
        );
      }),
    // Answers true to send the declaration anyway and false for CANCEL. A tap outside may also
    // close this dialog.
    confirmInvalidDeclaration: (text) =>
      kept((onPushed) =>
        showRummyTableDialog<boolean>(navigator, {
          title: 'INVALID DECLARATION',
          text,
          actions: [
            { label: 'CANCEL', value: false },
            { label: 'DECLARE ANYWAY', value: true, icon: GavelIcon, color: leaveRed },
          ],
          barrierDismissible: true,
          name: 'rummy-invalid-declaration',
          onPushed,
        }),
      ),
    // The barrier does not dismiss this one, so a tap outside cannot stand in for the choice
    // between staying and leaving.
    chooseAfterElimination: (text) =>
      kept((onPushed) =>
        showRummyTableDialog<RummyEliminationChoice>(navigator, {
          title: 'ROUND ENDED FOR YOU',
          text,
          actions: [
            { label: 'STAY AT TABLE', value: 'stay', icon: VisibilityIcon },
            { label: 'LEAVE ROOM', value: 'leave', icon: ExitToAppIcon, color: leaveRed },
          ],
          barrierDismissible: false,
          name: 'rummy-round-ended',
          onPushed,
        }),
      ),
    showDealerTip: (tip) => showDealerTipDialog(navigator, tip),
    // The table's own route: a dialog may lie above it, and a pop would take that instead.
    closeTable: () => {
      // Without a route of its own the table has nothing to close.
      if (route !== null) navigator.close(route);
    },
  };
}
