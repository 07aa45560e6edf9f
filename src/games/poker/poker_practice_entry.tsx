import { reportUnhandled } from '../../foundation/async';
import { useNavigator } from '../../ui/navigator_host';
import { PokerTableSelectionScreen } from './poker_table_selection_screen';
import { PokerVariantSelectionScreen } from './poker_variant_selection_screen';

/**
 * The lobby's way into practice poker: the variant chooser titled "POKER
 * PRACTICE", which pushes the stake chooser of the tapped game above itself.
 */
export function PokerPracticeEntry() {
  const navigator = useNavigator();
  return (
    <PokerVariantSelectionScreen
      title="POKER PRACTICE"
      onSelected={(variant) =>
        reportUnhandled(
          navigator.push(<PokerTableSelectionScreen variant={variant} />, { name: 'poker-table-selection' }),
          'Poker table selection failed: ',
        )
      }
    />
  );
}
