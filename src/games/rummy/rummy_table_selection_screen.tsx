import { sleep } from '../../foundation/async';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { useNavigator } from '../../ui/navigator_host';
import { KorvanePracticeRoomScreen } from '../../widgets/korvane_practice_room_screen';
import { RummyTableConfig } from './rummy_table_config';
import { RummyTableScreen } from './rummy_table_screen';
import { RummyTableFontPrimer } from './widgets/rummy_table_font_primer';

const stakes: readonly number[] = Object.freeze([50, 100, 500, 1000]);
const turnDurations: readonly number[] = Object.freeze([30, 70]);

/** The way into practice rummy: the stake chooser, which opens the table and waits until it is left. */
export function RummyTableSelectionScreen() {
  const navigator = useNavigator();
  return (
    <>
      <KorvanePracticeRoomScreen
        gameName="Rummy"
        description="5-player Indian Rummy with four AI opponents"
        totalPlayers={5}
        stakeLabel="CHOOSE YOUR STAKE"
        stakes={stakes}
        turnDurations={turnDurations}
        onSelect={(stake, turnSeconds) => {
          TeenPattiFeedback.tap();
          // The table opens in a task of its own: the tap's frame draws the press at once rather
          // than after the table screen's first render and its deal.
          return sleep(0).then(() =>
            navigator.push(
              <RummyTableScreen config={RummyTableConfig.withStake(stake)} turnSeconds={turnSeconds} />,
              { name: 'rummy-table' },
            ),
          );
        }}
      />
      <RummyTableFontPrimer />
    </>
  );
}
