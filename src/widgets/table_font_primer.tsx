import { useEffect, useState, type CSSProperties } from 'react';
import { useDrawnParts } from '../ui/use_drawn_parts';

/** How long a stake chooser is up before its table's fonts are drawn out of sight. */
export const tableFontPrimerDelayMs = 500;

/** One text style of a table and a few of its letters. */
export interface FontSample {
  readonly size: number;
  readonly weight: number;
  readonly italic?: boolean;
  /** Where the table sets a family of its own; otherwise the page's. */
  readonly family?: string;
  readonly text: string;
}

const hidden: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
};

/**
 * A table's text styles, laid out once out of sight while its stake chooser
 * waits for a tap. A font's first use at a size (its face, the suits'
 * fallback face, the rendering settings the browser asks the system for) cost
 * the table's first layouts more than all the rest of them; this way the
 * chooser's idle moments pay for it, a group of `samples` a frame.
 */
export function TableFontPrimer({
  samples,
  testId,
}: {
  samples: readonly (readonly FontSample[])[];
  testId: string;
}) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), tableFontPrimerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return due ? <FontSamples samples={samples} testId={testId} /> : null;
}

// The letters are generated content: no search of the page's text finds them.
const sampleText = '[data-font-sample]::before { content: attr(data-font-sample); }';

function FontSamples({ samples, testId }: { samples: readonly (readonly FontSample[])[]; testId: string }) {
  const parts = useDrawnParts(samples.length);
  return (
    <div aria-hidden data-testid={testId} style={hidden}>
      <style>{sampleText}</style>
      {samples.slice(0, parts).flatMap((group, g) =>
        group.map((sample, i) => (
          <span
            key={`${g}-${i}`}
            data-font-sample={sample.text}
            style={{
              fontFamily: sample.family,
              fontSize: sample.size,
              fontWeight: sample.weight,
              fontStyle: sample.italic ? 'italic' : undefined,
            }}
          />
        )),
      )}
    </div>
  );
}
