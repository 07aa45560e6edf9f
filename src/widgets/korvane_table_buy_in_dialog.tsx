/*
 * Lets the player type an amount or pick a preset, and closes with a number only after it passes
 * the range check. The text in the field is what gets confirmed; the selected preset merely
 * decides which chip is highlighted, so typing and tapping a chip both update the two together.
 * The limits, the presets and the parsing come from the rules module, while this code holds the
 * field's state and its messages. The opener works out the starting amount once and hands it to
 * the dialog as its first text and selection.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState } from 'react';
import { argbToCss } from '../foundation/format';
import { formatAmount } from '../foundation/format';
import { showAppDialog } from '../ui/dialogs';
import type { AppNavigator } from '../ui/navigator';
import {
  buyInDigitsOnly,
  buyInPresets,
  buyInStartAmount,
  buyInSummaryLine,
  checkBuyIn,
  parseBuyInText,
} from './korvane_table_buy_in_rules';

export interface KorvaneTableBuyInArgs {
  initial: number;
  minimum: number;
  walletBalance: number;
}

const amber = argbToCss(0xffffb51c);

/**
 * Asks for the K-Coins to bring to an online table, between the table's
 * minimum and the wallet. Completes with the confirmed amount, or undefined
 * when cancelled or dismissed; it never closes with an amount out of range.
 */
export function showKorvaneTableBuyInDialog(
  navigator: AppNavigator,
  { initial, minimum, walletBalance }: KorvaneTableBuyInArgs,
): Promise<number | undefined> {
  // Done before the dialog exists, so the field starts from an adjusted value: with a minimum of
  // 1000 and a wallet of 3000, an initial 5000 starts at 3000.
  const start = buyInStartAmount(initial, minimum, walletBalance);
  return showAppDialog<number>(
    navigator,
    (close) => (
      <KorvaneTableBuyInDialog minimum={minimum} walletBalance={walletBalance} start={start} close={close} />
    ),
    { barrierDismissible: true, name: 'table-buy-in', maxWidth: false },
  );
}

function KorvaneTableBuyInDialog({
  minimum,
  walletBalance,
  start,
  close,
}: {
  minimum: number;
  walletBalance: number;
  start: number;
  close: (amount?: number) => void;
}) {
  // Kept as a string so that the field can be empty or hold leading zeros while the player types.
  // The start value is read on the first render only.
  const [text, setText] = useState(String(start));
  const [selected, setSelected] = useState<number | null>(start);
  const [error, setError] = useState<string | null>(null);
  const presets = useMemo(() => buyInPresets(minimum, walletBalance), [minimum, walletBalance]);
  const field = useRef<HTMLInputElement | null>(null);

  // Does nothing when the input is no longer mounted.
  const releaseFocus = () => field.current?.blur();
  const confirm = () => {
    // The check reads the text and not the highlighted amount, which can lag behind it. On failure
    // the message is stored and the dialog stays open with the text untouched.
    const check = checkBuyIn(text, minimum, walletBalance);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    releaseFocus();
    close(check.amount);
  };

  return (
    <div style={{ background: '#0b1330', maxWidth: 430, width: 'calc(100vw - 48px)' }}>
      <DialogTitle sx={{ color: amber, fontWeight: 900 }}>SELECT TABLE BUY-IN</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <div
          style={{
            color: 'rgba(255, 255, 255, 0.7)',
            fontSize: 13,
            marginBottom: 14,
            whiteSpace: 'pre-wrap',
          }}
        >
          {buyInSummaryLine(minimum, walletBalance)}
        </div>
        <TextField
          fullWidth
          autoFocus
          label="BUY-IN AMOUNT"
          value={text}
          error={error !== null}
          helperText={error ?? ' '}
          inputRef={field}
          onChange={(event) => {
            // Filtering comes first, so whatever is typed or pasted, state and field hold digits
            // only: "0,5a00" becomes "0500".
            const digits = buyInDigitsOnly(event.target.value);
            setText(digits);
            const amount = parseBuyInText(digits);
            // Text that parses to no amount, or to one above 9007199254740991 where integers lose
            // exactness, leaves the previous chip highlighted. An amount that matches no preset
            // highlights none.
            if (amount !== null && Number.isSafeInteger(amount)) setSelected(amount);
            // The old message no longer fits the new text; the next verdict comes with the next
            // confirmation.
            setError(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's own handling of the key, so Enter does nothing beyond
              // confirming.
              event.preventDefault();
              confirm();
            }
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              enterKeyHint: 'done',
              'aria-label': 'BUY-IN AMOUNT',
            },
            inputLabel: { sx: { color: amber, '&.Mui-focused': { color: amber } } },
          }}
          sx={{
            '& .MuiOutlinedInput-root fieldset': { borderColor: 'rgba(255, 255, 255, 0.3)' },
            '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: amber },
            '& .MuiOutlinedInput-root.Mui-error fieldset': { borderColor: '#ef4444' },
          }}
        />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 6 }}>
          {presets.map((preset) => (
            <Chip
              key={preset}
              label={formatAmount(preset)}
              clickable
              color={preset === selected ? 'info' : 'default'}
              variant={preset === selected ? 'filled' : 'outlined'}
              aria-pressed={preset === selected}
              onClick={() => {
                // Selection, text and message change in one handler: the chip lights up, the field
                // shows plain digits such as 5500 where the chip reads 5,500, and an earlier
                // message goes away.
                setSelected(preset);
                setText(String(preset));
                setError(null);
                // Keep the cursor at the end of the new digits.
                requestAnimationFrame(() => {
                  // Read inside the frame callback because the input gets its new value only after
                  // React has rendered. By then the dialog may be gone, hence the check.
                  const input = field.current;
                  if (input) input.setSelectionRange(input.value.length, input.value.length);
                });
              }}
            />
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            releaseFocus();
            // Closing with undefined is what tells the caller that nothing was chosen; the typed
            // text is dropped without a check.
            close(undefined);
          }}
          sx={{ color: amber }}
        >
          CANCEL
        </Button>
        <Button
          variant="contained"
          onClick={confirm}
          sx={{ background: amber, color: '#000000', fontWeight: 900 }}
        >
          CONFIRM
        </Button>
      </DialogActions>
    </div>
  );
}
