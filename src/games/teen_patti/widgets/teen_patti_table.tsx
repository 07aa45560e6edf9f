import { RoyalMixVariant } from '../royal_mix_variant';
import { TeenPattiRotationTable, type TeenPattiRotationTableProps } from './teen_patti_rotation_table';

/** The rotation table's props less what the Classic game fixes. */
export type TeenPattiTableProps = Omit<
  TeenPattiRotationTableProps,
  'variant' | 'roundNumber' | 'jokerCard' | 'showRoundPill'
>;

/** The Teen Patti table fixed to the Classic game: three cards a seat, no round pill, no joker. */
export function TeenPattiTable(props: TeenPattiTableProps) {
  return (
    <TeenPattiRotationTable
      {...props}
      variant={RoyalMixVariant.classic}
      roundNumber={props.dealKey}
      jokerCard={undefined}
      showRoundPill={false}
    />
  );
}
