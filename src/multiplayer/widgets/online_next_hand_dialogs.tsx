/*
 * Holds two dialogs for a player between hands and bundles them, with a buy-in dialog and a
 * participation menu from elsewhere, into the prompts object that the next-hand flows call. Each
 * dialog only reports a choice through the promise it returns; leaving, buying in or being dealt
 * in is left to the caller. The bundle is tied to one navigator, and its prompts all open through
 * promptOnNavigator.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { showAppDialog } from '../../ui/dialogs';
import type { AppNavigator } from '../../ui/navigator';
import { showKorvaneDealParticipationMenu } from '../../widgets/korvane_deal_participation_menu';
import { showKorvaneTableBuyInDialog } from '../../widgets/korvane_table_buy_in_dialog';
import {
  dealInOfferText,
  dealInOfferTitle,
  type OnlineNextHandPrompts,
  type OutOfChipsChoice,
  type OutOfChipsPromptArgs,
  outOfChipsTitle,
} from '../online_next_hand_flows';
import { promptOnNavigator } from '../online_prompt';

const amber = '#FFB51C';
const leaveRed = '#C62828';
/**
 * Shared by both dialog titles. In sx a gap of 1 is one theme spacing step, 8px by default, not
 * one pixel; it separates the icon from the text.
 */
const titleStyle = { color: amber, fontWeight: 900, letterSpacing: 0.6, display: 'flex', gap: 1 } as const;
const textStyle = { color: 'rgba(255,255,255,0.85)' } as const;

/**
 * Offers a player who lost every table chip a new buy-in or the way out.
 * Neither the barrier nor the back action closes it: the player must choose.
 */
export function showOutOfChipsDialog(
  navigator: AppNavigator,
  { text, canBuyIn }: OutOfChipsPromptArgs,
): Promise<OutOfChipsChoice | undefined> {
  // The buttons close with 'leave' or 'buyIn', and the promise carries that value. When canBuyIn
  // is false, BUY IN is disabled and LEAVE ROOM is the one choice left. BUY IN does not ask for an
  // amount here: that is the separate buyIn prompt.
  return showAppDialog<OutOfChipsChoice>(
    navigator,
    (close) => (
      <>
        <DialogTitle sx={titleStyle}>
          <AccountBalanceWalletIcon />
          {outOfChipsTitle}
        </DialogTitle>
        <DialogContent>
          <Typography sx={textStyle}>{text}</Typography>
        </DialogContent>
        <DialogActions sx={{ px: 2, pb: 2 }}>
          <Button
            onClick={() => close('leave')}
            sx={{
              color: '#fff',
              background: leaveRed,
              fontWeight: 800,
              '&:hover': { background: '#B71C1C' },
            }}
          >
            LEAVE ROOM
          </Button>
          <Button
            variant="contained"
            disabled={!canBuyIn}
            onClick={() => close('buyIn')}
            sx={{ background: amber, color: '#1a1200', fontWeight: 900, '&:hover': { background: amber } }}
          >
            BUY IN
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false, backCloses: false, name: 'out-of-chips', maxWidth: 'xs' },
  );
}

/** Asks a player sitting out whether to be dealt into the next hand; a tap outside answers nothing. */
export function showDealInOffer(navigator: AppNavigator): Promise<boolean | undefined> {
  // There are three outcomes to keep apart: true for YES, false for NO, and undefined when the
  // player closes the dialog without a button. A plain truthiness test in the caller would treat a
  // dismissal as a NO.
  return showAppDialog<boolean>(
    navigator,
    (close) => (
      <>
        <DialogTitle sx={titleStyle}>
          <PlayCircleOutlineIcon />
          {dealInOfferTitle}
        </DialogTitle>
        <DialogContent>
          <Typography sx={textStyle}>{dealInOfferText}</Typography>
        </DialogContent>
        <DialogActions sx={{ px: 2, pb: 2 }}>
          <Button onClick={() => close(false)} sx={{ color: 'rgba(255,255,255,0.78)', fontWeight: 800 }}>
            NO
          </Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={{ background: amber, color: '#1a1200', fontWeight: 900, '&:hover': { background: amber } }}
          >
            YES
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true, backCloses: true, name: 'deal-in-offer', maxWidth: 'xs' },
  );
}

/** The next-hand flows' dialogs on a table's navigator, the menu pointing at the local avatar. */
export function navigatorNextHandPrompts(
  navigator: AppNavigator,
  seatAnchor: RefObject<HTMLElement | null>,
): OnlineNextHandPrompts {
  // Each entry hands promptOnNavigator a function rather than a started dialog, so the dialog
  // opens when that function is called and not while the arguments are being built.
  return {
    outOfChips: (args) => promptOnNavigator(navigator, () => showOutOfChipsDialog(navigator, args)),
    buyIn: (args) => promptOnNavigator(navigator, () => showKorvaneTableBuyInDialog(navigator, args)),
    dealInOffer: () => promptOnNavigator(navigator, () => showDealInOffer(navigator)),
    // The anchor is passed as the ref itself, not its current element, so the element can be read
    // when the menu needs it even if the avatar mounted after this object was made.
    dealParticipationMenu: ({ canDealOut, dealtOut }) =>
      promptOnNavigator(navigator, () =>
        showKorvaneDealParticipationMenu(navigator, { anchor: seatAnchor, canDealOut, dealtOut }),
      ),
  };
}
