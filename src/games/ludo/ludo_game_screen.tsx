/*
 * Draws one Ludo table and connects it to the navigator, the snackbar and the game menu. The table
 * controller owns the game and its pace; its notifications re-render this screen, which hands the
 * current state down to the board and the badges. Taps travel back through two stable callbacks to
 * the controller. The controller in turn reaches the screen through the callbacks given at its
 * creation, for messages, the winner dialog and closing. The menu runs beside the game and does
 * not pause it, so its answer may arrive after the screen has gone.
 */
import { useCallback, useRef } from 'react';
import { reportUnhandled } from '../../foundation/async';
import type { Scheduler } from '../../foundation/scheduler';
import { useBackHandler, useNavigator, useOpaquePage, useRoute } from '../../ui/navigator_host';
import { useSnackbar } from '../../ui/snackbar';
import { useElementSize } from '../../ui/use_element_size';
import { useController, useListenable } from '../../ui/use_listenable';
import { useMounted } from '../../ui/use_mounted';
import { showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import { KorvaneGameMenuButton } from '../../widgets/korvane_game_menu_button';
import { KorvaneTitleBar } from '../../widgets/korvane_title_bar';
import type { LudoColor } from './ludo_color';
import type { LudoDiceRoller } from './ludo_game_controller';
import { LudoPracticeTableController } from './ludo_practice_table_controller';
import { LudoBoard } from './widgets/ludo_board';
import { ludoGold } from './widgets/ludo_board_painting';
import {
  ludoBadgeRowGap,
  ludoBadgeRowHeight,
  ludoBadgeRows,
  ludoBoardSide,
} from './widgets/ludo_game_layout';
import { LudoPlayerBadge } from './widgets/ludo_player_badge';
import { showLudoWinnerDialog } from './widgets/ludo_winner_dialog';

export interface LudoGameScreenProps {
  playerCount: number;
  color: LudoColor;
  /** The tap feedback of the app's buttons. */
  onTap: () => void;
  avatarId: string;
  /**
   * Null and undefined both pass through to the badges unchanged.
   */
  profilePhotoUrl: string | null | undefined;
  /** Test seams: the table's timers and the die. */
  scheduler?: Scheduler;
  diceRoller?: LudoDiceRoller;
}

/**
 * Ludo against one or three AI players, in portrait: the board between two
 * rows of badges. The table controller keeps the pace; this screen draws it,
 * forwards the taps and answers the menu and the winner dialog.
 */
export function LudoGameScreen({
  playerCount,
  color,
  onTap,
  avatarId,
  profilePhotoUrl,
  scheduler,
  diceRoller,
}: LudoGameScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The gradient ground is opaque in every colour stop and covers the whole screen.
  useOpaquePage();
  // Asked again after the menu's await, since the screen can be closed in the meantime.
  const mounted = useMounted();
  const showSnackbar = useSnackbar();
  // The result can be null, which is why the callbacks below use optional calls and the table is
  // drawn only once a controller exists. The empty dependency list means that changed props, such
  // as another colour, are not a reason to build a new game.
  const controller = useController(
    () =>
      new LudoPracticeTableController({
        color,
        playerCount,
        scheduler,
        diceRoller,
        onMessage: (text) => showSnackbar(text, 2000),
        // The dialog answers true for playing again, false for exit and undefined when dismissed
        // by the back action; the controller receives that promise and acts on it.
        askPlayAgain: (winnerName) => showLudoWinnerDialog(navigator, winnerName),
        // Closes this screen's own route by name, not whichever page is on top, because the game
        // menu may be lying over it at that moment.
        onClose: () => {
          if (route !== null) navigator.close(route);
        },
      }),
    [],
  );
  // Re-renders the screen on the controller's own changes. The die and the clock are handed to the
  // badges as objects, so a tick or a rolling face redraws neither the board nor a whole badge.
  useListenable(controller);
  const [bodyRef, body] = useElementSize<HTMLDivElement>();
  // A ref changes at once and without a render, so a second request made before the next render
  // already sees the menu as open.
  const menuOpen = useRef(false);

  const openGameMenu = async () => {
    // One menu at a time; the game runs on while it is open.
    if (menuOpen.current) return;
    // Set before the await; set after it, a quick second tap or back press would open another
    // menu. The tap sound follows the guard, so a refused request stays silent.
    menuOpen.current = true;
    onTap();
    let result: string | undefined;
    try {
      result = await showKorvaneGameMenu(navigator, 'Ludo', { leaveAction: 'rooms' });
    } finally {
      // Runs on failure too, otherwise one failed menu would block every later one. The error
      // itself still goes on to the caller, which reports it.
      menuOpen.current = false;
    }
    // The game may have closed the screen while the menu was open. Without this check a late
    // answer could still send the user to the lobby or show a message.
    if (!mounted()) return;
    // "rooms" is the leave action passed in above and returns to the set-up page beneath, while
    // "lobby" drops all pages but the first. Staying or dismissing the menu matches no branch, and
    // the game simply goes on.
    if (result === 'rooms') {
      if (route !== null) navigator.close(route);
    } else if (result === 'lobby') {
      navigator.popUntilFirst();
    } else if (result === 'settings') {
      showSnackbar('Ludo settings are coming soon.', 2000);
    }
  };

  // The system back opens the menu instead of leaving the table, through the same guard as the
  // menu button.
  useBackHandler(() => reportUnhandled(openGameMenu(), 'Ludo game menu failed: '));

  // Both callbacks keep their identity for as long as the controller does. A new function on each
  // render would count as a changed prop and redraw the board and all the badges.
  const onRoll = useCallback(() => controller?.rollDice(), [controller]);
  const onTokenTap = useCallback((id: string) => controller?.moveHumanToken(id), [controller]);

  // Stays unusable until the body has been measured with enough room; the table is left out unless
  // the side is above zero.
  const side = ludoBoardSide(body.width, body.height);

  // The two badge rows come first in the markup, and their flex orders 0 and 2 place the board,
  // order 1, between them. The body's zero minimum height lets it shrink to the room below the
  // title bar, so its measured size does not depend on the table inside. The board's corner radius
  // grows with its side: 300 gives 300 / 15 * 0.9 + 2 = 20.
  return (
    <div
      data-testid="ludo-game-screen"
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
      }}
    >
      <KorvaneTitleBar>
        <div
          style={{
            flex: 1,
            fontWeight: 900,
            fontSize: 17,
            letterSpacing: 1,
            color: ludoGold,
            paddingLeft: 8,
          }}
        >
          KORVANE LUDO
        </div>
        <span data-testid="ludo-game-menu-button" style={{ display: 'inline-flex', marginRight: 4 }}>
          <KorvaneGameMenuButton
            onPressed={() => reportUnhandled(openGameMenu(), 'Ludo game menu failed: ')}
          />
        </span>
      </KorvaneTitleBar>
      <div
        ref={bodyRef}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 12px',
        }}
      >
        {controller !== null && side > 0 && (
          <div style={{ width: side, display: 'flex', flexDirection: 'column', gap: ludoBadgeRowGap }}>
            {[0, 1].map((rowIndex) => (
              <div
                key={rowIndex}
                style={{
                  order: rowIndex === 0 ? 0 : 2,
                  height: ludoBadgeRowHeight,
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: 10,
                }}
              >
                {ludoBadgeRows[rowIndex]!.map((badgeColor, i) => {
                  // Badges have fixed places by colour, while players are listed in turn order, so
                  // each colour is looked up. In a game of yellow against red, blue and green give
                  // -1, and their badges get an undefined player.
                  const index = controller.state.players.findIndex((p) => p.color === badgeColor);
                  // Only the current badge receives the status text and the others an empty one,
                  // so a new status leaves their props equal. Index 0 is the human's seat, the
                  // only one that can be offered the roll.
                  const isCurrent = index >= 0 && index === controller.state.currentPlayerIndex;
                  // Only what a badge shows goes in: the others keep their props, and their render, on a change.
                  return (
                    <LudoPlayerBadge
                      key={badgeColor}
                      color={badgeColor}
                      player={controller.state.players[index]}
                      isHuman={index === 0}
                      isCurrent={isCurrent}
                      canRoll={index === 0 && controller.canHumanRoll}
                      statusLabel={isCurrent ? controller.statusLabel : ''}
                      mirrored={i === 1}
                      avatarId={avatarId}
                      profilePhotoUrl={profilePhotoUrl}
                      dice={controller.dice}
                      clock={controller.clock}
                      onRoll={onRoll}
                    />
                  );
                })}
              </div>
            ))}
            <div
              style={{
                order: 1,
                width: side,
                height: side,
                borderRadius: (side / 15) * 0.9 + 2,
                boxShadow: `0 0 0 2px ${ludoGold}, 0 10px 26px rgba(0, 0, 0, 0.6)`,
              }}
            >
              <LudoBoard
                state={controller.state}
                movableTokenIds={controller.movableTokenIds}
                onTokenTap={onTokenTap}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
