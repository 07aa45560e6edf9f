import { useEffect } from 'react';
import { primeDealFlights } from './korvane_deal_flight';
import { tableFontPrimerDelayMs } from './table_font_primer';

/**
 * While a stake chooser waits for a tap, reads its table's deal flights (from
 * each of `starts()`, over `duration` ms) into the browser's kept effects, as
 * the font primer lays out the table's text: the first deal then only copies
 * them. A tap before then leaves them to the deal, as before.
 */
export function useDealFlightPrimer(
  starts: () => readonly { readonly x: number; readonly y: number }[],
  duration: number,
): void {
  useEffect(() => {
    const timer = setTimeout(() => primeDealFlights(starts(), duration), tableFontPrimerDelayMs);
    return () => clearTimeout(timer);
    // The starts and the duration are a table's constants.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
