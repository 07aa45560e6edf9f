import { sleep } from '../../foundation/async';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { useNavigator } from '../../ui/navigator_host';
import { useDealFlightPrimer } from '../../widgets/deal_flight_primer';
import { seatDealStart } from '../../widgets/korvane_deal_flight';
import { KorvanePracticeRoomScreen } from '../../widgets/korvane_practice_room_screen';
import { pokerPracticeAiCount } from './poker_practice_controller';
import { PokerPracticeScreen } from './poker_practice_screen';
import { PokerTableConfig } from './poker_table_config';
import { pokerVariantName } from './poker_variant_name';
import type { ServerPokerVariant } from './server_poker_public_game_state';
import {
  pokerDealDurationMs,
  pokerHumanCardFrom,
  pokerOpponentAlignments,
} from './widgets/poker_practice_table_layout';

const bigBlinds: readonly number[] = Object.freeze([50, 100, 500, 1000]);
const turnDurations: readonly number[] = Object.freeze([30, 70]);

/** Where the practice table's cards fly in from: each AI's seat and the player's. */
function practiceDealStarts(): { x: number; y: number }[] {
  return [...pokerOpponentAlignments(pokerPracticeAiCount).map(seatDealStart), pokerHumanCardFrom];
}

/**
 * The practice entry of one poker game: the big blind and the turn time, then
 * the table. The chooser stays locked until the player leaves that table.
 */
export function PokerTableSelectionScreen({ variant }: { variant: ServerPokerVariant }) {
  const navigator = useNavigator();
  const name = pokerVariantName(variant);
  useDealFlightPrimer(practiceDealStarts, pokerDealDurationMs);
  return (
    <KorvanePracticeRoomScreen
      gameName={`Poker - ${name}`}
      description={`7-player ${name} with six AI opponents`}
      totalPlayers={7}
      stakeLabel="CHOOSE YOUR BIG BLIND"
      stakes={bigBlinds}
      turnDurations={turnDurations}
      onSelect={(stake, turnSeconds) => {
        TeenPattiFeedback.tap();
        // The table opens in a task of its own: the tap's frame draws the press at once rather
        // than after the table's first render and its deal.
        return sleep(0).then(() =>
          navigator.push(
            <PokerPracticeScreen
              config={PokerTableConfig.withBigBlind(stake)}
              variant={variant}
              turnSeconds={turnSeconds}
            />,
            { name: 'poker-practice' },
          ),
        );
      }}
    />
  );
}
