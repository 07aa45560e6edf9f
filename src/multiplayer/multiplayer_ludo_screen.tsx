/*
 * Draws the online Ludo table as a thin shell around a controller that holds the game. The first
 * part of the component builds that controller and wires it to the navigator; the rest reads its
 * getters on each render and lays them out. Dice taps, token taps and leave requests go down to
 * the controller, and its notifications bring the new values back as a render. The body shows a
 * spinner while there is no game, a waiting notice while a game has no board, and the table once
 * board, panel and a measured width are all there.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CasinoIcon from '@mui/icons-material/Casino';
import GroupsIcon from '@mui/icons-material/Groups';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback } from 'react';
import { reportUnhandled } from '../foundation/async';
import type { Clock } from '../foundation/clock';
import type { Scheduler } from '../foundation/scheduler';
import { ludoGold } from '../games/ludo/widgets/ludo_board_painting';
import { AppTooltip } from '../ui/app_tooltip';
import { IsolatedText } from '../ui/isolated_text';
import { ShrinkToFitText } from '../ui/shrink_to_fit_text';
import type { AppNavigator } from '../ui/navigator';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../ui/navigator_host';
import { useElementSize } from '../ui/use_element_size';
import { useController, useListenable } from '../ui/use_listenable';
import { usePortraitLock } from '../ui/use_portrait_lock';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { showLeaveRoomConfirmation } from './confirm_leave_room_dialog';
import type { GameRoom } from './models/game_room';
import {
  MultiplayerLudoController,
  type MultiplayerLudoPrompts,
  type MultiplayerLudoSounds,
} from './multiplayer_ludo_controller';
import { isFinished } from './online_ludo_table_rules';
import { promptOnNavigator } from './online_prompt';
import { useRoomMessage } from './room_message';
import type { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';
import { OnlineLudoTable } from './widgets/online_ludo_table';
import { showOnlineLudoWinnerDialog } from './widgets/online_ludo_winner_dialog';

export interface MultiplayerLudoScreenProps {
  /** The room screen's service on its socket; the room screen disposes it. */
  gameService: WebSocketLudoGameService;
  /** The local player's server id. */
  playerId: string;
  /** The room as it stood when the table opened. */
  room: GameRoom;
  /** Test seams. */
  clock?: Clock;
  scheduler?: Scheduler;
  afterFrame?: (callback: () => void) => void;
  sounds?: MultiplayerLudoSounds;
}

/**
 * Each prompt is handed to promptOnNavigator as a function, not as a dialog already open, so no
 * dialog appears until that helper calls it. The controller gets only these callbacks and so needs
 * no knowledge of the navigator.
 */
function navigatorLudoPrompts(navigator: AppNavigator): MultiplayerLudoPrompts {
  return {
    confirmLeave: () => promptOnNavigator(navigator, () => showLeaveRoomConfirmation(navigator)),
    // winnerName comes from the controller at the moment of the call, so the dialog does not
    // depend on what the screen last rendered.
    winner: (winnerName) =>
      promptOnNavigator(navigator, () => showOnlineLudoWinnerDialog(navigator, winnerName)),
  };
}

/**
 * A server-run Ludo table for two to four, pushed by a room screen once a Ludo
 * state lists the player. It holds the screen in portrait while it is up and
 * gives back the orientation it found; a window wider than tall (a desktop
 * browser refuses the lock) gets the landscape layout. It closes its own
 * route, with no result, once the player has left.
 */
export function MultiplayerLudoScreen({
  gameService,
  playerId,
  room,
  clock,
  scheduler,
  afterFrame,
  sounds,
}: MultiplayerLudoScreenProps) {
  // The component runs its hooks in the same order on each render, as React requires. That is why
  // a null controller is handled inside the callbacks and the markup below, not by an early return
  // placed among the hooks.
  usePortraitLock();
  // The gradient ground is opaque in every colour stop and covers the whole screen.
  useOpaquePage();
  const navigator = useNavigator();
  const route = useRoute();
  const showMessage = useRoomMessage();
  // The factory closes over the props, navigator and route of the render it runs in, and the empty
  // dependency list names none of them. A later room prop therefore changes the code in the title
  // bar, which reads the prop directly, but not the room this controller was built with.
  const controller = useController(
    () =>
      new MultiplayerLudoController({
        gameService,
        playerId,
        room,
        prompts: navigatorLudoPrompts(navigator),
        showMessage,
        // Closes this screen's own route by reference instead of whatever is on top, so a dialog
        // lying over the table is not closed in its place. With no route there is nothing to close
        // and the call does nothing.
        closeTable: () => {
          if (route !== null) navigator.close(route);
        },
        clock,
        scheduler,
        afterFrame,
        sounds,
      }),
    [],
  );
  // The values below are plain getters on the controller, not React state. This subscription is
  // what turns a change in them into a render; without it the dice, seats and clocks would stay as
  // first drawn.
  useListenable(controller);
  // The table is drawn from pixel sizes, so it is held back until the body's width is above zero.
  // The ref sits on the box under the title bar, which keeps the bar's height out of the
  // measurement.
  const [bodyRef, body] = useElementSize<HTMLDivElement>();

  // Starts a leave but does not close anything itself: the route goes only when the controller
  // calls closeTable. The promise is passed to reportUnhandled because neither a click nor a back
  // press has a caller that could await it.
  const requestLeave = useCallback(() => {
    if (controller !== null) reportUnhandled(controller.requestLeaveGame(), 'Ludo leave failed: ');
  }, [controller]);
  // Back takes the same path as the title bar's arrow, so both ways out end in requestLeaveGame.
  useBackHandler(requestLeave);
  // Without a controller a tap is dropped. The callback keeps its identity while the controller
  // stays the same, so renders caused by game updates do not hand the table a new function.
  const onRoll = useCallback(() => controller?.rollDice(), [controller]);
  const onTokenTap = useCallback((tokenId: string) => controller?.moveToken(tokenId), [controller]);

  // Held in a local so that the null checks in the markup narrow it for isFinished, which needs a
  // real game.
  const game = controller?.game ?? null;
  // While true, the arrow is disabled and shows a spinner in its place. The back handler does not
  // look at this flag, so a back press still reaches the controller during a leave.
  const leaving = controller?.leaving ?? false;

  return (
    <div
      data-testid="multiplayer-ludo-screen"
      data-status={game?.status ?? 'none'}
      data-current={game?.currentPlayerId ?? ''}
      data-rolling={controller?.rolling ?? false}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 40%, #1F2A1C 0%, #0B0F0A 70%, #050705 100%)',
        color: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <KorvaneTitleBar>
        <AppTooltip title="Leave table">
          <IconButton
            aria-label="Leave table"
            disabled={leaving}
            onClick={requestLeave}
            style={{ color: '#FFFFFF', width: 40, height: 40 }}
          >
            {leaving ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <ArrowBackIcon />}
          </IconButton>
        </AppTooltip>
        <CasinoIcon style={{ color: ludoGold, fontSize: 22, flexShrink: 0 }} />
        <ShrinkToFitText
          align="left"
          style={{
            flex: 1,
            fontWeight: 900,
            fontSize: 16,
            letterSpacing: 1,
            color: ludoGold,
            // Clear of a private room's voice button, which floats over the bar's right end.
            marginRight: 60,
          }}
        >
          <span data-testid="online-ludo-title" style={{ whiteSpace: 'pre' }}>
            {'KORVANE LUDO'}
            {/* A public table has no code to show. */}
            {room.roomCode.trim() !== '' && (
              <>
                {'  |  '}
                <IsolatedText text={room.roomCode} cut={false} />
              </>
            )}
          </span>
        </ShrinkToFitText>
      </KorvaneTitleBar>
      <div ref={bodyRef} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {controller !== null && game === null && (
          <Waiting
            icon={<CircularProgress size={34} sx={{ color: ludoGold }} />}
            text="PREPARING YOUR LUDO TABLE..."
          />
        )}
        {controller !== null && game !== null && controller.board === null && (
          <Waiting
            icon={<GroupsIcon style={{ fontSize: 44, color: ludoGold }} />}
            text="WAITING FOR ANOTHER PLAYER..."
          />
        )}
        {controller !== null &&
          game !== null &&
          controller.board !== null &&
          controller.panel !== null &&
          body.width > 0 && (
            <OnlineLudoTable
              width={body.width}
              height={body.height}
              seats={controller.seats}
              board={controller.board}
              movableTokenIds={controller.movableTokenIds}
              onTokenTap={onTokenTap}
              diceValue={controller.diceValue}
              rolling={controller.rolling}
              canRoll={controller.canRoll}
              finished={isFinished(game)}
              panel={controller.panel}
              turnClock={controller.turnClock}
              nextRoundClock={controller.nextRoundClock}
              onRoll={onRoll}
            />
          )}
      </div>
    </div>
  );
}

/**
 * Fills the body box, which is positioned relative for this purpose, and centres its content
 * there, leaving the title bar and its leave button uncovered and usable during either wait.
 */
function Waiting({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 16,
        textAlign: 'center',
      }}
    >
      {icon}
      <div style={{ fontWeight: 900, fontSize: 14, letterSpacing: 1, color: 'rgba(255, 255, 255, 0.86)' }}>
        {text}
      </div>
    </div>
  );
}
