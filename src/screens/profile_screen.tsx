/*
 * Draws the profile page from the shared PlayerSession and runs the flows behind its buttons:
 * photo upload, avatar choice, login and log out. The sheet and the choice dialogs are routes on
 * the app navigator whose close function hands the answer back to the waiting flow, and undefined
 * means that the player dismissed them. When an answer arrives, a flow goes on only while the
 * screen is still mounted. Changes are written to the session and not to local state, and the page
 * follows them by listening to it.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import EmailIcon from '@mui/icons-material/Email';
import LogoutIcon from '@mui/icons-material/Logout';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback } from 'react';
import { reportUnhandled } from '../foundation/async';
import { StateError } from '../foundation/errors';
import { formatAmount } from '../foundation/format';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import type { ImageSource } from '../platform/image_picker';
import { appImagePicker, appPhotoReencoder } from '../platform/platform';
import { PlayerSession } from '../services/player_session';
import { PlayerSessionType } from '../services/player_session_type';
import { IsolatedText } from '../ui/isolated_text';
import { showAppBottomSheet, showAppDialog } from '../ui/dialogs';
import type { AppRoute } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';
import { useSnackbar } from '../ui/snackbar';
import { useListenable } from '../ui/use_listenable';
import { useElementSize } from '../ui/use_element_size';
import { useMounted } from '../ui/use_mounted';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { TitleBarBackButton } from '../widgets/title_bar_back_button';
import { PlayerAvatar } from '../widgets/player_avatar';
import { PlayerAvatarCatalog } from '../widgets/player_avatar_catalog';
import { mimeTypeForName } from './mime_type_for_name';
import { PlayerLoginScreen } from './player_login_screen';
import { profileSideBySide } from './profile_screen_layout';
import { oneLineText } from '../ui/one_line_text';

const gold = '#E9B949';
/**
 * How long each snackbar of this screen stays up, in milliseconds: four seconds.
 */
const messageMs = 4000;
/** What the picker is asked for, and what the redrawn photo is held to. */
const photoLimits = { maxWidth: 1200, maxHeight: 1200, quality: 82 } as const;

/**
 * Who the player is at every table: the photo or built-in avatar, the name,
 * the e-mail and balance; guests are offered an account, everyone can log out.
 */
export function ProfileScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const showMessage = useSnackbar();
  const session = PlayerSession.instance;
  // The values below are read straight from the session object, so the page depends on this
  // subscription to redraw after an upload or a new avatar.
  useListenable(session);
  // These two flags do not cover every type. A local account is neither: it gets the registered
  // label, its e-mail and no account offer, yet the avatar still asks it to log in, because
  // uploading needs an online account.
  const guest = session.sessionType === PlayerSessionType.guest;
  const online = session.sessionType === PlayerSessionType.onlineAccount;
  // The scrolling area is measured, not the card. Its height comes from the space left under the
  // title bar, so switching the card between row and column cannot change the measurement and make
  // the layout flip back and forth.
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const sideBySide = profileSideBySide(area.height);

  // Runs the whole photo change: source sheet, picker, progress dialog, re-encoding, upload,
  // message. Dismissing the sheet or the picker ends it silently; a failure from the picker
  // onwards ends in a snackbar. A failure before that reaches the reportUnhandled call on the
  // avatar button.
  const _chooseProfilePhoto = useCallback(async () => {
    TeenPattiFeedback.tap();
    // The type is read from the instance at the moment of the tap, so this memoised callback needs
    // no session among its dependencies and cannot act on an outdated one.
    if (PlayerSession.instance.sessionType !== PlayerSessionType.onlineAccount) {
      showMessage('Log in to upload a permanent profile photo.', messageMs);
      return;
    }
    const source = await showAppBottomSheet<ImageSource>(
      navigator,
      (close) => <_PhotoSourceSheet onChoose={close} />,
      { name: 'profile-photo-source' },
    );
    // Undefined means that the sheet was closed without a choice. The mounted check covers a
    // screen that went away while the sheet was open, so that no picker opens for it.
    if (source === undefined || !mounted()) return;
    // Holds the progress route once it is pushed. It stays null when the player cancels or the
    // picker fails, since the dialog is opened only after a file has arrived.
    let progress: AppRoute | null = null;
    try {
      const picked = await appImagePicker().pickImage({
        source,
        ...photoLimits,
        preferredCamera: 'rear',
      });
      // Returning here is still harmless to the navigator, because no progress route has been
      // pushed yet.
      if (picked === undefined || !mounted()) return;
      // The type comes from the file name and not from picked.mimeType: HOLIDAY.PNG gives
      // image/png and IMG_0042.HEIC gives image/jpeg. It is only the format asked of the
      // re-encoder.
      const mimeType = mimeTypeForName(picked.name);
      // Deliberately not awaited: the dialog ends only when the finally block below closes it, so
      // waiting here would stop the upload from ever starting. With the barrier and back both
      // disabled, that block is the one way the player gets the screen back.
      reportUnhandled(
        showAppDialog(navigator, () => <_UploadProgress />, {
          barrierDismissible: false,
          backCloses: false,
          bare: true,
          name: 'profile-photo-progress',
          // Keeps the route itself, so that exactly this one can be closed later, whatever lies on
          // top of the navigator by then.
          onPushed: (route) => (progress = route),
        }),
      );
      try {
        // The picked file may still say where it was taken: only its redrawn pixels leave the device.
        const photo = await appPhotoReencoder().reencode(picked.bytes, mimeType, photoLimits);
        // The type that the re-encoder reports is sent, not the one requested. If a device writes
        // PNG when asked for WebP, the upload is labelled image/png and matches its bytes.
        await PlayerSession.instance.uploadProfilePhoto(photo.bytes, photo.mimeType);
      } finally {
        // Closed by its own handle even once the screen is gone: nothing else could close it.
        if (progress !== null) navigator.close(progress);
      }
      // Reached only when the upload succeeded, and after the finally block, so the message never
      // appears while the progress dialog is still open.
      showMessage('Profile photo updated in every game.', messageMs);
    } catch (e) {
      // A StateError carries text meant for the player, such as a refusal from the server or the 5
      // MB limit, and is shown as it is. Anything else, for example a denied camera permission,
      // becomes one general sentence so that technical wording does not reach the screen.
      showMessage(
        e instanceof StateError ? e.message : 'The photo could not be selected or uploaded.',
        messageMs,
      );
    }
  }, [navigator, mounted, showMessage]);

  // Opens the grid and stores the chosen id in the session. The photo is not touched here, so a
  // player with an uploaded photo keeps it after choosing an avatar.
  const _chooseAvatar = useCallback(async () => {
    TeenPattiFeedback.tap();
    const chosen = await showAppDialog<string>(
      navigator,
      (close) => <_AvatarGrid current={PlayerSession.instance.avatarId} onChoose={close} />,
      { name: 'choose-avatar', bare: true },
    );
    // CANCEL closes the grid with undefined, just like dismissing it, so both leave the stored
    // avatar as it was.
    if (chosen === undefined || !mounted()) return;
    await PlayerSession.instance.updateAvatar(chosen);
  }, [navigator, mounted]);

  // Pushes the login screen over this one instead of replacing it, so going back returns to the
  // profile.
  const _upgradeGuest = () => {
    TeenPattiFeedback.tap();
    reportUnhandled(navigator.push(<PlayerLoginScreen />, { name: 'login' }));
  };

  // Asks first, then signs out, then clears the routes. The order matters: the first screen is
  // uncovered only after the session has changed, and if signing out fails the player stays on the
  // profile.
  const _signOut = useCallback(async () => {
    TeenPattiFeedback.tap();
    const confirmed = await showAppDialog<boolean>(navigator, (close) => <_LogOutDialog onAnswer={close} />, {
      name: 'log-out',
    });
    // Comparing with true treats CANCEL, which gives false, and a tap outside, which gives
    // undefined, in the same way.
    if (confirmed !== true || !mounted()) return;
    await PlayerSession.instance.signOut();
    // Signing out takes time, so the screen is checked once more; if it has already gone, the
    // navigator is left alone rather than losing routes that were opened since.
    if (mounted()) navigator.popUntilFirst();
  }, [navigator, mounted]);

  return (
    <div
      data-testid="profile-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 0%, #2B1E10 0%, #120d08 60%, #070504 100%)',
        color: '#F3E7D3',
      }}
    >
      <KorvaneTitleBar>
        <TitleBarBackButton color={gold} />
        <h1
          style={{ ...oneLineText, margin: 0, color: gold, fontSize: 18, fontWeight: 900, letterSpacing: 1 }}
        >
          {l10n.text('myProfile')}
        </h1>
      </KorvaneTitleBar>
      <div
        ref={areaRef}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '12px 16px',
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
          paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
        }}
      >
        <section
          data-testid="profile-card"
          data-layout={sideBySide ? 'row' : 'column'}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            // Two columns get a little more room than the one column's 520.
            maxWidth: sideBySide ? 560 : 520,
            margin: 'auto 0',
            display: 'flex',
            flexDirection: sideBySide ? 'row' : 'column',
            alignItems: 'center',
            gap: sideBySide ? 16 : 10,
            padding: sideBySide ? '14px 16px' : '14px 18px 16px',
            borderRadius: 20,
            border: '1.5px solid rgba(233, 185, 73, 0.6)',
            background: 'rgba(18, 13, 8, 0.9)',
          }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              minWidth: 0,
              maxWidth: '100%',
              ...(sideBySide ? { width: 220, flexShrink: 0 } : {}),
            }}
          >
            <ButtonBase
              aria-label={online ? 'CAMERA / GALLERY' : 'LOG IN TO UPLOAD PHOTO'}
              data-testid="profile-avatar"
              onClick={() => reportUnhandled(_chooseProfilePhoto(), 'Profile photo failed: ')}
              sx={{
                borderRadius: 3,
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                p: 0.5,
                fontFamily: 'inherit',
              }}
            >
              <PlayerAvatar
                avatarId={session.avatarId}
                photoUrl={session.profilePhotoUrl}
                size={66}
                highlighted
              />
              <span style={{ fontSize: 10, fontWeight: 800, letterSpacing: 0.8, color: gold }}>
                {online ? 'CAMERA / GALLERY' : 'LOG IN TO UPLOAD PHOTO'}
              </span>
            </ButtonBase>
            <Button
              size="small"
              startIcon={<AutoAwesomeIcon />}
              onClick={() => reportUnhandled(_chooseAvatar(), 'Avatar change failed: ')}
              sx={{ color: gold, fontWeight: 800, letterSpacing: 0.4, fontSize: 12.5, lineHeight: 1.3 }}
            >
              {l10n.text('chooseDefaultAvatar')}
            </Button>
            <div
              data-testid="profile-player-name"
              style={{ ...oneLineText, maxWidth: '100%', fontSize: 22, fontWeight: 900 }}
            >
              <IsolatedText text={session.playerName} cut={false} />
            </div>
            <div style={{ fontSize: 11, fontWeight: 800, letterSpacing: 1, opacity: 0.7 }}>
              {l10n.text(guest ? 'guestPlayer' : 'registeredPlayer')}
            </div>
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              width: '100%',
              minWidth: 0,
              ...(sideBySide ? { flex: 1 } : {}),
            }}
          >
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 6 }}>
              <_ProfileInformation
                icon={EmailIcon}
                label={l10n.text('email')}
                value={guest ? l10n.text('notConnected') : session.email}
              />
              <_ProfileInformation
                icon={MonetizationOnIcon}
                label={l10n.text('kCoinBalance')}
                value={`${formatAmount(session.walletBalance)} K-Coins`}
              />
            </div>
            {guest && (
              <Button
                fullWidth
                variant="contained"
                startIcon={<PersonAddAlt1Icon />}
                onClick={_upgradeGuest}
                sx={{
                  height: 44,
                  fontWeight: 900,
                  color: '#1A1206',
                  background: 'linear-gradient(90deg, #F5C542 0%, #E09A1A 100%)',
                }}
              >
                {l10n.text('createPlayerAccount')}
              </Button>
            )}
            <Button
              fullWidth
              variant="outlined"
              startIcon={<LogoutIcon />}
              onClick={() => reportUnhandled(_signOut(), 'Log out failed: ')}
              sx={{
                height: 44,
                fontWeight: 900,
                color: gold,
                borderColor: 'rgba(233, 185, 73, 0.7)',
              }}
            >
              {l10n.text('logOut')}
            </Button>
          </div>
        </section>
      </div>
    </div>
  );
}

/**
 * One line of the information list: an icon beside a small caption with its value below. It only
 * displays what it is given, so the caller chooses between the e-mail and the "not connected" text
 * and formats the balance.
 */
function _ProfileInformation({
  icon: Icon,
  label,
  value,
}: {
  /**
   * Takes the icon component and not a finished element, so that size and colour are set here and
   * stay alike in all rows.
   */
  icon: SvgIconComponent;
  label: string;
  value: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '7px 12px',
        borderRadius: 12,
        background: 'rgba(243, 231, 211, 0.06)',
      }}
    >
      <Icon sx={{ fontSize: 22, color: gold }} />
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{ fontSize: 10, fontWeight: 700, letterSpacing: 0.8, color: 'rgba(243, 231, 211, 0.55)' }}
        >
          {label}
        </span>
        <span style={{ ...oneLineText, fontSize: 14, fontWeight: 700 }}>{value}</span>
      </div>
    </div>
  );
}

/**
 * The two ways to supply a photo. The sheet does not open the picker itself: onChoose is the
 * route's close function, so a tap closes the sheet and hands the source to the waiting upload
 * flow.
 */
function _PhotoSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  // Builds one row. The source passed here goes unchanged to the picker, while the text is only
  // what the player reads.
  const row = (source: ImageSource, Icon: SvgIconComponent, text: string) => (
    <ButtonBase
      onClick={() => {
        TeenPattiFeedback.tap();
        onChoose(source);
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 3,
        py: 1.5,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 700,
      }}
    >
      <Icon sx={{ color: gold }} />
      {text}
    </ButtonBase>
  );
  // The bottom padding adds the device's safe area to the usual 10 pixels, which keeps the last
  // row clear of a home indicator.
  return (
    <div style={{ padding: '14px 0 calc(env(safe-area-inset-bottom, 0px) + 10px)', color: '#F3E7D3' }}>
      <div style={{ padding: '0 24px 8px', fontSize: 14, fontWeight: 900, letterSpacing: 1, color: gold }}>
        PROFILE PHOTO
      </div>
      {row('camera', PhotoCameraIcon, 'Take a photo')}
      {row('gallery', PhotoLibraryIcon, 'Choose from gallery')}
    </div>
  );
}

/**
 * Has no button and takes no close function, because only the upload flow may end it. The spinner
 * shows no text, so its aria-label is what tells a screen reader what is going on.
 */
function _UploadProgress() {
  return (
    <div
      style={{
        padding: 22,
        borderRadius: 18,
        background: 'rgba(18, 13, 8, 0.95)',
        border: '1px solid rgba(233, 185, 73, 0.5)',
      }}
    >
      <CircularProgress aria-label="Uploading photo" sx={{ color: gold, display: 'block' }} />
    </div>
  );
}

/**
 * Offers the built-in avatars as a listbox and closes with the id that was tapped. The id is
 * optional in onChoose because CANCEL uses the same function without one. The list scrolls inside
 * a fixed share of the window height, so title and CANCEL stay in view.
 */
function _AvatarGrid({ current, onChoose }: { current: string; onChoose: (id?: string) => void }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 420,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 18,
        border: '1.5px solid rgba(233, 185, 73, 0.6)',
        background: '#17120c',
        color: '#F3E7D3',
        overflow: 'hidden',
      }}
    >
      <DialogTitle sx={{ py: 1.2, fontSize: 16, fontWeight: 900, letterSpacing: 1, color: gold }}>
        CHOOSE YOUR AVATAR
      </DialogTitle>
      <div
        role="listbox"
        aria-label="CHOOSE YOUR AVATAR"
        style={{
          height: '62vh',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          alignContent: 'start',
          gap: 4,
          padding: '4px 10px',
        }}
      >
        {PlayerSession.avatarIds.map((id) => {
          // This one comparison drives aria-selected, the background and the avatar's highlight,
          // so they cannot disagree. If current is not among the ids, no option is marked.
          const selected = id === current;
          // Serves as both the visible caption and the accessible name; the id stays the value
          // that is passed on and stored.
          const label = PlayerAvatarCatalog.labelFor(id);
          return (
            <ButtonBase
              key={id}
              role="option"
              aria-selected={selected}
              aria-label={label}
              data-avatar-option={id}
              onClick={() => {
                TeenPattiFeedback.tap();
                // A tap is final: it closes the dialog at once with this id, with no separate
                // confirmation.
                onChoose(id);
              }}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                py: 0.75,
                borderRadius: 2,
                fontFamily: 'inherit',
                background: selected ? 'rgba(233, 185, 73, 0.18)' : 'transparent',
              }}
            >
              <PlayerAvatar avatarId={id} size={40} highlighted={selected} />
              <span
                style={{ ...oneLineText, maxWidth: '100%', fontSize: 9, fontWeight: 800, letterSpacing: 0.3 }}
              >
                {label}
              </span>
            </ButtonBase>
          );
        })}
      </div>
      <DialogActions sx={{ py: 0.5 }}>
        <Button
          onClick={() => {
            TeenPattiFeedback.tap();
            // Called without an id, so the waiting flow receives undefined and changes nothing.
            onChoose();
          }}
          sx={{ color: gold, fontWeight: 800 }}
        >
          CANCEL
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * Asks for confirmation and does nothing more than report the answer; signing out and leaving the
 * screen are left to the flow that opened it.
 */
function _LogOutDialog({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  // Returns a handler for the given value. Calling answer(false) during rendering therefore only
  // prepares the function, and the feedback and the answer come when the button is pressed.
  const answer = (value: boolean) => () => {
    TeenPattiFeedback.tap();
    onAnswer(value);
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 900, letterSpacing: 1, color: gold }}>LOG OUT?</DialogTitle>
      <DialogContent>You will return to the Welcome screen.</DialogContent>
      <DialogActions>
        <Button onClick={answer(false)} sx={{ fontWeight: 800 }}>
          CANCEL
        </Button>
        <Button onClick={answer(true)} variant="contained" sx={{ fontWeight: 900 }}>
          LOG OUT
        </Button>
      </DialogActions>
    </>
  );
}
