import { memo } from 'react';
import { LudoDice } from '../../games/ludo/widgets/ludo_dice';

/** The die's own side; the cards and the panel draw it smaller. */
const diceSide = 82;

/** A `LudoDice` drawn at `side` pixels: the die keeps its own look, scaled as a whole. */
export const OnlineLudoDiceBox = memo(function OnlineLudoDiceBox({
  side,
  value,
  rolling,
}: {
  side: number;
  value: number | undefined;
  rolling: boolean;
}) {
  return (
    <div style={{ width: side, height: side, position: 'relative', flexShrink: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transform: `scale(${side / diceSide})`,
          transformOrigin: 'top left',
        }}
      >
        <LudoDice value={value} rolling={rolling} />
      </div>
    </div>
  );
});
