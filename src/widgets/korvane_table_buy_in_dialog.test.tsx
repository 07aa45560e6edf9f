/*
 * Runs the buy-in dialog through a real navigator, first opened directly and then by way of its
 * button. The direct cases hold the promise returned on opening and check what it resolves to
 * after confirming, pressing Enter or cancelling; cases about messages and starting values look
 * only at the open dialog. The small helpers for finding the field, typing and confirming are
 * shared by both groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { KorvaneTableBuyInButton } from './korvane_table_buy_in_button';
import { showKorvaneTableBuyInDialog } from './korvane_table_buy_in_dialog';

/**
 * The host has to be rendered before the dialog is opened on its navigator. The promise is
 * returned still pending, and it settles only when a case closes the dialog.
 */
function openDialog(initial: number, minimum: number, walletBalance: number) {
  const navigator = new AppNavigator(() => <div>room</div>);
  render(<NavigatorHost navigator={navigator} />);
  let result!: Promise<number | undefined>;
  // The promise is assigned inside the callback so that act can apply the updates caused by
  // opening before the field is looked up.
  act(() => {
    result = showKorvaneTableBuyInDialog(navigator, { initial, minimum, walletBalance });
  });
  return result;
}

const field = () => screen.getByRole('textbox', { name: 'BUY-IN AMOUNT' }) as HTMLInputElement;
/**
 * A change event replaces the whole value at once; it does not append to what the field holds.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));

describe('table buy-in dialog', () => {
  it.each([
    [5000, 1000, 3000, '3000'],
    [200, 1000, 3000, '1000'],
  ])('initial %i with minimum %i and wallet %i starts the field at %s', (initial, minimum, wallet, text) => {
    // The starting amount is pulled into range from either side: 5000 drops to the wallet's 3000
    // and 200 rises to the minimum of 1000.
    void openDialog(initial, minimum, wallet);
    expect(field().value).toBe(text);
  });

  it('asks for the minimum on an empty field and stays open', () => {
    void openDialog(1000, 1000, 10000);
    type('');
    confirm();
    expect(screen.getByText('Enter at least 1,000.')).toBeInTheDocument();
    // The title still being there shows that a refused confirmation did not close the dialog.
    expect(screen.getByText('SELECT TABLE BUY-IN')).toBeInTheDocument();
  });

  it('refuses more than the wallet, and typing again clears the message', () => {
    void openDialog(1000, 1000, 10000);
    type('20000');
    confirm();
    expect(screen.getByText('The amount exceeds your wallet balance.')).toBeInTheDocument();
    type('2000');
    expect(screen.queryByText('The amount exceeds your wallet balance.')).toBeNull();
  });

  it('keeps only digits and confirms a leading-zero amount', async () => {
    const result = openDialog(500, 500, 10000);
    type('0,5a00');
    // The comma and the letter are dropped but the leading zero stays in the field. It goes away
    // only when the text is read as a number, 500, which just meets the minimum.
    expect(field().value).toBe('0500');
    confirm();
    await expect(result).resolves.toBe(500);
  });

  it('fills the field from a preset and highlights it', async () => {
    const result = openDialog(1000, 1000, 10000);
    // Exactly one chip may be pressed, so the whole list is compared and not just the expected
    // chip.
    expect(screen.getAllByRole('button', { pressed: true }).map((c) => c.textContent)).toEqual(['1,000']);
    fireEvent.click(screen.getByText('5,500'));
    expect(field().value).toBe('5500');
    expect(screen.getAllByRole('button', { pressed: true }).map((c) => c.textContent)).toEqual(['5,500']);
    // Enter in the field takes the same path as the confirm button.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await expect(result).resolves.toBe(5500);
  });

  it('completes with nothing on cancel', async () => {
    const result = openDialog(1000, 1000, 10000);
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('table buy-in button', () => {
  it('reports the confirmed amount', async () => {
    // The builder refers to onChanged before its declaration below. That works because the builder
    // first runs during render, when the constant has been set.
    const navigator = new AppNavigator(() => (
      <KorvaneTableBuyInButton minimum={1000} walletBalance={10000} buyIn={2500} onChanged={onChanged} />
    ));
    const onChanged = vi.fn();
    render(<NavigatorHost navigator={navigator} />);
    const button = screen.getByRole('button', { name: /TABLE BUY-IN/ });
    expect(button.textContent).toBe('TABLE BUY-IN 2,500  •  MIN 1,000');
    fireEvent.click(button);
    expect(field().value).toBe('2500');
    type('4000');
    confirm();
    // The click handler goes on only after the dialog's promise resolves, so pending microtasks
    // are let through before the callback is checked.
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledWith(4000);
  });

  it('is disabled and says so when the wallet cannot cover the minimum', () => {
    // One below the minimum is the nearest value that must disable the button.
    render(<KorvaneTableBuyInButton minimum={1000} walletBalance={999} buyIn={1000} onChanged={() => {}} />);
    const button = screen.getByRole('button', { name: /INSUFFICIENT BALANCE/ }) as HTMLButtonElement;
    expect(button.textContent).toBe('INSUFFICIENT BALANCE  •  MIN 1,000');
    expect(button.disabled).toBe(true);
  });
});
