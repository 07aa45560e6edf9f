import { useNavigator } from '../../ui/navigator_host';
import { KorvanePracticeRoomScreen } from '../../widgets/korvane_practice_room_screen';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { AndarBaharPracticeScreen } from './andar_bahar_practice_screen';

const stakes: readonly number[] = Object.freeze([50, 100, 500, 1000]);
// One betting time: the chooser shows it as the table's only pace.
const bettingTimes: readonly number[] = Object.freeze([15]);

/** The way into practice Andar Bahar: the stake chooser, which opens the table and waits until it is left. */
export function AndarBaharTableSelectionScreen() {
  const navigator = useNavigator();
  return (
    <KorvanePracticeRoomScreen
      gameName="Andar Bahar"
      description="Seven-seat Andar Bahar with six AI opponents"
      totalPlayers={7}
      stakeLabel="CHOOSE YOUR BET"
      stakes={stakes}
      turnDurations={bettingTimes}
      onSelect={(stake, bettingSeconds) => {
        TeenPattiFeedback.tap();
        return navigator.push(<AndarBaharPracticeScreen bet={stake} bettingSeconds={bettingSeconds} />, {
          name: 'andar-bahar-practice',
        });
      }}
    />
  );
}
