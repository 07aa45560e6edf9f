import { KorvaneCardBack } from '../../../widgets/korvane_card_back';

const margin = { left: 3, right: 3 } as const;

/** The Teen Patti card back: the kit's branded back at the table's card size. */
export function CardBack() {
  return <KorvaneCardBack width={30} height={42} radius={6} borderWidth={1.4} margin={margin} />;
}
