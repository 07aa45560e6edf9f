/*
 * Sets up the shared practice-table screen for the Classic game by giving it an engine factory, a
 * menu opener and a table renderer, while the config and turn time pass straight through.
 */
import { showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import type { Player } from './player';
import type { TeenPattiTableConfig } from './teen_patti_table_config';
import { ClassicTableEngine } from './teen_patti_table_engine';
import { practiceTableProps, TeenPattiPracticeTableScreen } from './teen_patti_practice_table_screen';
import { TeenPattiTable } from './widgets/teen_patti_table';

/**
 * Kept at module level so the factory has the same identity on every render, unlike the two inline
 * arrows passed beside it.
 */
const createClassic = (boot: number, players: readonly Player[]) => new ClassicTableEngine(boot, players);

/** The Classic Teen Patti practice table: the player against six AI seats. */
export function TeenPattiScreen({
  config,
  turnSeconds,
}: {
  config: TeenPattiTableConfig;
  turnSeconds: number;
}) {
  return (
    <TeenPattiPracticeTableScreen
      testId="teen-patti-screen"
      config={config}
      turnSeconds={turnSeconds}
      createEngine={createClassic}
      openMenu={(navigator) => showKorvaneGameMenu(navigator, 'Teen Patti', { showRoundHistory: true })}
      renderTable={(c, onTipDealer) => <TeenPattiTable {...practiceTableProps(c, onTipDealer)} />}
    />
  );
}
