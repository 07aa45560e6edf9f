/*
 * Leads the player from the variant choice to a running practice table in two steps. The first
 * screen pushes the boot screen with a single flag, and that flag then decides the texts, the
 * route name and which table screen opens. The chosen boot travels on inside a table config, the
 * turn time as a plain number of seconds.
 */
import { sleep } from '../../foundation/async';
import { useNavigator } from '../../ui/navigator_host';
import { useDealFlightPrimer } from '../../widgets/deal_flight_primer';
import { KorvanePracticeRoomScreen } from '../../widgets/korvane_practice_room_screen';
import { TeenPattiFeedback } from './teen_patti_feedback';
import { TeenPattiRotationScreen } from './teen_patti_rotation_screen';
import { TeenPattiScreen } from './teen_patti_screen';
import { TeenPattiTableConfig } from './teen_patti_table_config';
import { classicThumbnail, royalMixThumbnail, TeenPattiVariantCard } from './teen_patti_variant_card';
import { TeenPattiVariantPage } from './teen_patti_variant_page';
import { seatFanDealMs, seatFanDealStarts } from './widgets/rotation_player_seat';
import { TeenPattiTableFontPrimer } from './widgets/teen_patti_table_font_primer';

/** The practice entry of Teen Patti: Classic or Zuzuv Aro, then the boot and turn time. */
export function TeenPattiTableSelectionScreen() {
  const navigator = useNavigator();
  const choose = (isRoyalMix: boolean) => {
    TeenPattiFeedback.tap();
    // The result of push is dropped with void, since nothing here waits for the boot screen to
    // close.
    void navigator.push(<TeenPattiBootSelectionScreen isRoyalMix={isRoyalMix} />, {
      name: isRoyalMix ? 'teen-patti-royal-mix-stakes' : 'teen-patti-classic-stakes',
    });
  };
  return (
    <TeenPattiVariantPage
      title="CHOOSE TEEN PATTI"
      onBack={() => navigator.pop()}
      leftAlign="flex-end"
      rightAlign="flex-start"
      left={
        <TeenPattiVariantCard label="CLASSIC" imageAsset={classicThumbnail} onTap={() => choose(false)} />
      }
      right={
        <TeenPattiVariantCard label="ZUZUV ARO" imageAsset={royalMixThumbnail} onTap={() => choose(true)} />
      }
    />
  );
}

/**
 * Serves both variants with the same boots and turn times, so a change to either list affects both
 * tables.
 */
function TeenPattiBootSelectionScreen({ isRoyalMix }: { isRoyalMix: boolean }) {
  const navigator = useNavigator();
  // Called on this screen, one step before the table, with the seat fan's deal timings; as a hook
  // it must run on every render, whichever variant was chosen.
  useDealFlightPrimer(seatFanDealStarts, seatFanDealMs);
  return (
    <>
      <KorvanePracticeRoomScreen
        gameName={isRoyalMix ? 'Teen Patti Zuzuv Aro' : 'Teen Patti Classic'}
        description={
          isRoyalMix
            ? '4 Cards • AK47 • Joker • Muflis • 2 Cards • Classic'
            : '7-player Teen Patti with six AI opponents'
        }
        totalPlayers={7}
        stakeLabel="CHOOSE YOUR BOOT"
        stakes={[50, 100, 500, 1000]}
        turnDurations={[30, 70]}
        onSelect={(boot, turnSeconds) => {
          TeenPattiFeedback.tap();
          // Built before the sleep, so a boot the config rejects would throw straight from this
          // handler. Picking 500 gives the beginner table with bootAmount 500 and its seven seats
          // unchanged.
          const config = TeenPattiTableConfig.withBootAmount(boot);
          // The table opens in a task of its own: the tap's frame draws the press at once rather
          // than after the table screen's first render.
          return sleep(0).then(() =>
            navigator.push(
              isRoyalMix ? (
                <TeenPattiRotationScreen config={config} turnSeconds={turnSeconds} />
              ) : (
                <TeenPattiScreen config={config} turnSeconds={turnSeconds} />
              ),
              { name: isRoyalMix ? 'teen-patti-rotation-table' : 'teen-patti-table' },
            ),
          );
        }}
      />
      <TeenPattiTableFontPrimer />
    </>
  );
}
