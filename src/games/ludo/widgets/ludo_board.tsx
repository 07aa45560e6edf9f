import { memo, useMemo, type CSSProperties } from 'react';
import { useElementSize } from '../../../ui/use_element_size';
import { ludoDisplayColors } from '../ludo_color';
import type { LudoGameState } from '../ludo_game_state';
import { placeLudoTokens, type LudoPlacedToken } from './ludo_board_placement';
import { LudoBoardPainting, ludoGold } from './ludo_board_painting';
import { LudoPawn, ludoPawnStyles } from './ludo_pawn';

export const ludoHomeImage = 'assets/images/ludo/korvalia_home.png';

export interface LudoBoardProps {
  state: LudoGameState;
  /** The tokens that glow and answer a tap; empty when nothing may move. */
  movableTokenIds: ReadonlySet<string>;
  onTokenTap: (tokenId: string) => void;
}

/** A pawn's step from cell to cell. */
const moveMs = 260;

/**
 * The board with every token of the state on it. The side is the shorter
 * side of the space given; everything inside is laid out in cell units
 * through one CSS length, so a resize restyles one element and a move
 * re-renders only the pawns whose place or glow changed. Pawns glide between
 * cells on a CSS transition.
 */
export const LudoBoard = memo(function LudoBoard({ state, movableTokenIds, onTokenTap }: LudoBoardProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const side = Math.floor(Math.min(size.width, size.height));
  const placed = useMemo(() => placeLudoTokens(state, movableTokenIds), [state, movableTokenIds]);
  return (
    <div
      ref={ref}
      data-testid="ludo-board"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {side > 0 && (
        <div
          data-testid="ludo-board-square"
          style={
            {
              position: 'relative',
              width: side,
              height: side,
              flexShrink: 0,
              borderRadius: (side / 15) * 0.9,
              overflow: 'hidden',
              '--ludo-c': `${side / 15}px`,
            } as CSSProperties
          }
        >
          <LudoBoardPainting />
          <CentreImage />
          {placed.map((p) => (
            <BoardToken key={p.id} placed={p} onTokenTap={onTokenTap} />
          ))}
          <style>{ludoPawnStyles}</style>
        </div>
      )}
    </div>
  );
});

const CentreImage = memo(function CentreImage() {
  const inset = 0.14;
  const pct = (cells: number) => `${(cells / 15) * 100}%`;
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: pct(6 + inset),
        top: pct(6 + inset),
        width: pct(3 - 2 * inset),
        height: pct(3 - 2 * inset),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#000000',
        border: `calc(var(--ludo-c) * 0.09) solid ${ludoGold}`,
        boxShadow: `0 0 calc(var(--ludo-c) * 0.22) ${ludoGold}`,
        overflow: 'hidden',
      }}
    >
      <img
        src={ludoHomeImage}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
});

/** Compares the placement by value: a new state that leaves a token where it was re-renders nothing of it. */
function samePlace(a: LudoPlacedToken, b: LudoPlacedToken): boolean {
  return (
    a.left === b.left &&
    a.top === b.top &&
    a.box === b.box &&
    a.pawn === b.pawn &&
    a.movable === b.movable &&
    a.layer === b.layer &&
    a.color === b.color
  );
}

const BoardToken = memo(
  function BoardToken({ placed, onTokenTap }: { placed: LudoPlacedToken; onTokenTap: (id: string) => void }) {
    const { id, color, left, top, box, pawn, movable, layer } = placed;
    const label = `${color} token ${id}${movable ? ', movable' : ''}`;
    return (
      <div
        data-testid={`ludo-token-${id}`}
        data-movable={movable}
        data-row={placed.row}
        data-column={placed.column}
        role={movable ? 'button' : 'img'}
        aria-label={label}
        tabIndex={movable ? 0 : undefined}
        onClick={movable ? () => onTokenTap(id) : undefined}
        onKeyDown={
          movable
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onTokenTap(id);
                }
              }
            : undefined
        }
        style={
          {
            position: 'absolute',
            left: 0,
            top: 0,
            width: `calc(var(--ludo-c) * ${box})`,
            height: `calc(var(--ludo-c) * ${box})`,
            transform: `translate(calc(var(--ludo-c) * ${left}), calc(var(--ludo-c) * ${top}))`,
            transition: `transform ${moveMs}ms ease-in-out`,
            // Within a cell the movable tokens come last; a grown movable pawn also covers its neighbours.
            zIndex: (movable ? 200 : 10) + layer,
            cursor: movable ? 'pointer' : 'default',
            pointerEvents: movable ? 'auto' : 'none',
            outline: 'none',
            WebkitTapHighlightColor: 'transparent',
            '--ludo-pawn-px': `calc(var(--ludo-c) * ${pawn})`,
          } as CSSProperties
        }
      >
        <div
          style={{
            position: 'absolute',
            left: `${((box - pawn) / 2 / box) * 100}%`,
            top: `${((box - pawn) / 2 / box) * 100}%`,
            width: `${(pawn / box) * 100}%`,
            height: `${(pawn / box) * 100}%`,
          }}
        >
          <LudoPawn color={ludoDisplayColors[color]} movable={movable} />
        </div>
      </div>
    );
  },
  (a, b) => a.onTokenTap === b.onTokenTap && samePlace(a.placed, b.placed),
);
