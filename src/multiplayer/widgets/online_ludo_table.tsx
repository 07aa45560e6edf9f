/*
 * Lays out the Ludo table in one of two arrangements around the same framed board, chosen from the
 * body's width and height. Portrait puts a row of cards above and below the board, and the current
 * player's card takes the die and the roll. Landscape puts a column of cards on either side, with
 * the die and the roll in a control panel under the right one. Sizes and seat order come from the
 * layout module, and taps go back through the callbacks; nothing here holds game state.
 */
import { memo } from 'react';
import type { LudoGameState } from '../../games/ludo/ludo_game_state';
import { LudoBoard } from '../../games/ludo/widgets/ludo_board';
import {
  onlineLudoIsPortrait,
  onlineLudoLandscapeMetrics,
  type OnlineLudoPanelMoment,
  onlineLudoPortraitMetrics,
  onlineLudoPortraitPlaces,
  onlineLudoRailColumns,
  type OnlineLudoSeat,
} from '../online_ludo_table_layout';
import type { TurnClock } from '../../games/turn_clock';
import { OnlineLudoControlPanel } from './online_ludo_control_panel';
import { OnlineLudoPortraitCard } from './online_ludo_portrait_card';
import { OnlineLudoRailCard } from './online_ludo_rail_card';

export interface OnlineLudoTableProps {
  /** The body's size under the app bar. */
  width: number;
  height: number;
  seats: readonly OnlineLudoSeat[];
  board: LudoGameState;
  /**
   * Compared by reference in the board's memo, as are the board and onTokenTap: pass the same set
   * while the movable tokens are unchanged, or the board redraws for nothing.
   */
  movableTokenIds: ReadonlySet<string>;
  onTokenTap: (tokenId: string) => void;
  /** The last roll seen at the table this round, else the state's. */
  diceValue: number | undefined;
  rolling: boolean;
  canRoll: boolean;
  finished: boolean;
  /**
   * Read by the landscape control panel; the portrait cards work from rolling, canRoll and
   * finished instead.
   */
  panel: OnlineLudoPanelMoment;
  turnClock: TurnClock;
  nextRoundClock: TurnClock;
  onRoll: () => void;
}

/** The game of two to four: portrait when the body is taller than wide, else the landscape rails. */
export function OnlineLudoTable(props: OnlineLudoTableProps) {
  // The two layouts are different component types, so turning the device unmounts one tree and
  // mounts the other, and local state inside the board or cards does not carry over.
  return onlineLudoIsPortrait(props.width, props.height) ? (
    <PortraitTable {...props} />
  ) : (
    <LandscapeTable {...props} />
  );
}

/** The board in its white rounded frame; memoised, so only a new board or glow redraws it. */
const FramedBoard = memo(function FramedBoard({
  side,
  board,
  movableTokenIds,
  onTokenTap,
}: {
  side: number;
  board: LudoGameState;
  movableTokenIds: ReadonlySet<string>;
  onTokenTap: (tokenId: string) => void;
}) {
  // The white rim in pixels, taken from inside the square because of border-box: a side of 300
  // leaves 292 for the board. The corner radius grows with the side, here 300 / 15 * 0.9 + 4 = 22.
  const frame = 4;
  return (
    <div
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: frame,
        borderRadius: (side / 15) * 0.9 + frame,
        background: '#FFFFFF',
        boxShadow: '0 10px 26px rgba(0, 0, 0, 0.6)',
      }}
    >
      <LudoBoard state={board} movableTokenIds={movableTokenIds} onTokenTap={onTokenTap} />
    </div>
  );
});

function PortraitTable(props: OnlineLudoTableProps) {
  const { width, height, seats, rolling, canRoll, finished, diceValue, turnClock, onRoll } = props;
  const { compact, rowHeight, boardSide } = onlineLudoPortraitMetrics(width, height);
  const rows = onlineLudoPortraitPlaces(seats);
  // Index 0 is the row above the board and 1 the row below. Cards are keyed by place, not by
  // player, so a card stays mounted when the seat in its place changes.
  const row = (index: number) => (
    <div style={{ height: rowHeight, display: 'flex', justifyContent: 'space-between', gap: 10 }}>
      {rows[index]!.map((seat, i) => {
        // An empty place has no seat and counts as not current, so it gets no die, roll or timer.
        const current = seat?.isCurrent === true;
        // Only the current card takes the die and the roll: the others keep their props on a spin.
        return (
          <OnlineLudoPortraitCard
            key={`${index}-${i}`}
            seat={seat}
            mirrored={i === 1}
            compact={compact}
            height={rowHeight}
            diceValue={current ? (seat.ownRoll ?? diceValue) : undefined}
            rolling={current && rolling}
            canRoll={current && seat.isLocal && canRoll}
            showTimer={current && !finished}
            turnClock={turnClock}
            onRoll={onRoll}
          />
        );
      })}
    </div>
  );
  return (
    <div
      data-testid="online-ludo-portrait"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: boardSide, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {row(0)}
        <FramedBoard
          side={boardSide}
          board={props.board}
          movableTokenIds={props.movableTokenIds}
          onTokenTap={props.onTokenTap}
        />
        {row(1)}
      </div>
    </div>
  );
}

function LandscapeTable(props: OnlineLudoTableProps) {
  const { width, height, seats, onRoll } = props;
  const { compact, columnWidth, gap, boardSide } = onlineLudoLandscapeMetrics(width, height);
  const { left, right } = onlineLudoRailColumns(seats);
  // Both columns are as tall as the board. With a panel, space-between pushes the cards to the top
  // and the panel to the bottom edge; without one the cards simply start at the top.
  const column = (cards: readonly OnlineLudoSeat[], panel: boolean) => (
    <div
      style={{
        width: columnWidth,
        height: boardSide,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: panel ? 'space-between' : 'flex-start',
        gap,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        {cards.map((seat) => (
          <OnlineLudoRailCard key={seat.playerId} seat={seat} width={columnWidth} compact={compact} />
        ))}
      </div>
      {panel && (
        <OnlineLudoControlPanel
          moment={props.panel}
          width={columnWidth}
          compact={compact}
          diceValue={props.diceValue}
          turnClock={props.turnClock}
          nextRoundClock={props.nextRoundClock}
          onRoll={onRoll}
        />
      )}
    </div>
  );
  return (
    <div
      data-testid="online-ludo-landscape"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      {column(left, false)}
      <FramedBoard
        side={boardSide}
        board={props.board}
        movableTokenIds={props.movableTokenIds}
        onTokenTap={props.onTokenTap}
      />
      {column(right, true)}
    </div>
  );
}
