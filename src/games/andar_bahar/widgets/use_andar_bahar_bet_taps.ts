import { useCallback } from 'react';
import { TeenPattiFeedback } from '../../teen_patti/teen_patti_feedback';
import type { AndarBaharSide } from '../andar_bahar_round';

/** What the bet controls drive, at the practice table and online alike. */
export interface AndarBaharBetting {
  choose(side: AndarBaharSide): void;
  lowerBet(): void;
  raiseBet(): void;
}

/** The side buttons and the stake's − and +: each taps, then goes to the table's controller. */
export function useAndarBaharBetTaps(controller: AndarBaharBetting | null) {
  const onChoose = useCallback(
    (side: AndarBaharSide) => {
      TeenPattiFeedback.tap();
      controller?.choose(side);
    },
    [controller],
  );
  const onLower = useCallback(() => {
    TeenPattiFeedback.tap();
    controller?.lowerBet();
  }, [controller]);
  const onRaise = useCallback(() => {
    TeenPattiFeedback.tap();
    controller?.raiseBet();
  }, [controller]);
  return { onChoose, onLower, onRaise };
}
