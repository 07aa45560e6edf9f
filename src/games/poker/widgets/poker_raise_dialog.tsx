import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { argbToCss, formatAmount } from '../../../foundation/format';
import { showAppDialog, type CloseRoute } from '../../../ui/dialogs';
import type { AppNavigator, AppRoute } from '../../../ui/navigator';
import { pokerRaiseAmount, pokerRaiseSliderStep } from './poker_action_bar_layout';

const amber = argbToCss(0xffffb51c);

/** How a table words the dialog's figures; the practice table shows the grouped amount alone. */
export interface PokerRaiseDialogTexts {
  /** The large line: the chosen total. */
  readonly amount?: (value: number) => string;
  /** A line under the slider naming its ends, or none. */
  readonly bounds?: (min: number, max: number) => string;
}

/**
 * Asks for the new street total, from `min` to `max` chips. Completes with the
 * chosen amount, or undefined on CANCEL, the barrier or the back action.
 * `onPushed` receives the dialog's route, for closing it when its turn ends.
 */
export function showPokerRaiseDialog(
  navigator: AppNavigator,
  min: number,
  max: number,
  onPushed?: (route: AppRoute) => void,
  texts: PokerRaiseDialogTexts = {},
): Promise<number | undefined> {
  return showAppDialog<number>(
    navigator,
    (close) => <PokerRaiseDialogPanel min={min} max={max} close={close} texts={texts} />,
    {
      bare: true,
      name: 'poker-raise',
      onPushed,
    },
  );
}

function PokerRaiseDialogPanel({
  min,
  max,
  close,
  texts,
}: {
  min: number;
  max: number;
  close: CloseRoute<number>;
  texts: PokerRaiseDialogTexts;
}) {
  const [amount, setAmount] = useState(min);
  const step = pokerRaiseSliderStep(min, max);
  return (
    <div
      data-testid="poker-raise-dialog"
      style={{
        width: 340,
        maxWidth: 'calc(100vw - 32px)',
        boxSizing: 'border-box',
        padding: '18px 22px 12px',
        borderRadius: 18,
        background: argbToCss(0xff17133f),
        border: `1px solid ${argbToCss(0x66ffb51c)}`,
        boxShadow: '0 16px 36px rgba(0, 0, 0, 0.7)',
        color: '#ffffff',
      }}
    >
      <div style={{ color: amber, fontSize: 18, fontWeight: 900, letterSpacing: 0.8 }}>RAISE TO</div>
      <div
        data-testid="poker-raise-amount"
        style={{ marginTop: 10, textAlign: 'center', fontSize: 28, fontWeight: 900, lineHeight: 1.2 }}
      >
        {texts.amount === undefined ? formatAmount(amount) : texts.amount(amount)}
      </div>
      <Slider
        aria-label="RAISE TO"
        min={min}
        max={max}
        // No stops between equal ends; otherwise up to 100 evenly spaced stops.
        step={step ?? 1}
        disabled={step === null}
        value={amount}
        onChange={(_event, value) => setAmount(pokerRaiseAmount(value as number, min, max))}
        sx={{
          color: amber,
          marginTop: '4px',
          '&.Mui-disabled': { color: amber },
        }}
      />
      {texts.bounds !== undefined && (
        <div
          data-testid="poker-raise-bounds"
          style={{
            textAlign: 'center',
            fontSize: 12,
            color: 'rgba(255, 255, 255, 0.7)',
            whiteSpace: 'pre',
            marginBottom: 6,
          }}
        >
          {texts.bounds(min, max)}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={() => close(undefined)} sx={{ color: 'rgba(255, 255, 255, 0.8)', fontWeight: 800 }}>
          CANCEL
        </Button>
        <Button
          variant="contained"
          onClick={() => close(amount)}
          sx={{ background: amber, color: '#1a1200', fontWeight: 900, '&:hover': { background: amber } }}
        >
          RAISE
        </Button>
      </div>
    </div>
  );
}
