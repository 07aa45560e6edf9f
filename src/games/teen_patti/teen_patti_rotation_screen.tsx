/*
 * Fills the shared practice screen's three open slots: the engine factory, the menu and the table.
 * Each redraw passes the controller back into renderTable, which adds the engine's current
 * variant, round number and joker card to the props both tables share.
 */
import type { Player } from './player';
import type { TeenPattiTableConfig } from './teen_patti_table_config';
import { RoyalMixTableEngine } from './teen_patti_table_engine';
import { practiceTableProps, TeenPattiPracticeTableScreen } from './teen_patti_practice_table_screen';
import { showTeenPattiRotationMenu } from './widgets/teen_patti_rotation_menu';
import { TeenPattiRotationTable } from './widgets/teen_patti_rotation_table';

/**
 * Needs nothing from a render, so it lives at module level. The shared screen rebuilds its
 * controller when config or turnSeconds changes, not when this function does.
 */
const createRoyalMix = (boot: number, players: readonly Player[]) => new RoyalMixTableEngine(boot, players);

/** The Zuzuv Aro practice table: each round the next variant of the rotation. */
export function TeenPattiRotationScreen({
  config,
  turnSeconds,
}: {
  config: TeenPattiTableConfig;
  turnSeconds: number;
}) {
  return (
    <TeenPattiPracticeTableScreen
      testId="teen-patti-rotation-screen"
      config={config}
      turnSeconds={turnSeconds}
      createEngine={createRoyalMix}
      openMenu={showTeenPattiRotationMenu}
      renderTable={(c, onTipDealer) => (
        <TeenPattiRotationTable
          {...practiceTableProps(c, onTipDealer)}
          variant={c.table.variant}
          roundNumber={c.table.roundNumber}
          jokerCard={c.table.jokerCard}
          showRoundPill
        />
      )}
    />
  );
}
