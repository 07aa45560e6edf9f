/*
 * Mounts the profile screen in a test navigator and judges it by what it leaves behind: route
 * names, the current snackbar, session values and the requests that reach a loopback HTTP peer.
 * The setup puts a fresh peer, picker and re-encoder behind the global locators, then openProfile
 * builds a session and pushes the screen, so that order matters. Server answers and picker results
 * are queued before the tap that uses them up. The teardown clears the same globals, since they
 * would otherwise carry over into the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RemoteAuthService, AuthServiceLocator } from '../auth/services/remote_auth_service';
import { base64Encode } from '../foundation/encoding';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { FakeImagePicker, type PickedImage } from '../platform/image_picker';
import { FakePhotoReencoder } from '../platform/photo_reencoder';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { PlayerSession } from '../services/player_session';
import { PlayerSessionType } from '../services/player_session_type';
import { LoopbackHttpPeer, type HttpReply } from '../testing/loopback_http_peer';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { appSnackbar } from '../ui/snackbar';
import { ProfileScreen } from './profile_screen';

const photoUrl = 'https://photos.example.com/u-7.jpg';
/**
 * The same seven bytes stand behind each name given to picked, so the different MIME types
 * expected in the upload tests can come only from the file name.
 */
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 1, 2, 3]);

/**
 * The first three are made anew before each test; session is assigned only in openProfile, so a
 * test has to call that before it reads session.
 */
let peer: LoopbackHttpPeer;
let picker: FakeImagePicker;
let reencoder: FakePhotoReencoder;
let session: PlayerSession;

/**
 * Builds a session of the wanted type, makes it the global instance and pushes the screen. It
 * returns the whole host, so a test can take both the navigator and the back function from it.
 */
async function openProfile(type: PlayerSessionType) {
  // An online account is not seeded directly: the store starts as a guest and applyOnlineSession
  // below turns it into one. The other types are stored as they are.
  const prefs = new FakePreferencesStore({
    player_session_type: type === PlayerSessionType.onlineAccount ? 'guest' : type,
    wallet_schema_version: 3,
    player_balance: 50_000,
    guest_player_balance_v2: 50_000,
  });
  session = new PlayerSession(prefs, new FakeSecureStore());
  // Loading comes first, so the stored guest state is in place before the online details replace
  // it.
  await session.load();
  if (type === PlayerSessionType.onlineAccount) {
    await session.applyOnlineSession({
      userId: 'u-7',
      playerName: 'Asha',
      email: 'asha@example.com',
      accessToken: 'access-7',
      refreshToken: 'refresh-7',
      balance: 50_000,
    });
  }
  // This has to happen before the push, because the screen takes PlayerSession.instance while it
  // renders.
  PlayerSession.replaceInstanceForTests(session);
  const host = navigatorTestHost();
  // The void drops the result of push, so act sees a synchronous callback and does not wait on the
  // route.
  act(() => void host.navigator.push(<ProfileScreen />, { name: 'profile' }));
  return host;
}

/**
 * Sheets and dialogs are named routes too, so comparing the full list with home and profile also
 * proves that nothing is left open above the screen.
 */
const routeNames = (navigator: ReturnType<typeof navigatorTestHost>['navigator']) =>
  navigator.routes.map((r) => r.name);

/**
 * A fixed reply is wrapped in a function; a function is passed on as it is, which lets a test hold
 * the answer back until it chooses to release it.
 */
function uploadAnswers(reply: HttpReply | (() => Promise<HttpReply>)) {
  peer.on('POST', '/auth/profile-photo', typeof reply === 'function' ? reply : () => reply);
}

const uploaded: HttpReply = {
  body: { user: { id: 'u-7', playerName: 'Asha', email: 'asha@example.com', profilePhotoUrl: photoUrl } },
};

function picked(name: string): PickedImage {
  // The MIME type here matches none of the expected ones, so a screen that believed the picker's
  // type instead of the name would fail the format tests.
  return { name, mimeType: 'image/whatever', bytes: pictureBytes };
}

/**
 * Opens the sheet and taps a row, waiting for the row because the sheet appears asynchronously. It
 * returns before the picker or upload is done, so callers wait for the outcome themselves.
 */
async function pickFrom(row: 'Take a photo' | 'Choose from gallery') {
  fireEvent.click(screen.getByTestId('profile-avatar'));
  fireEvent.click(await screen.findByText(row));
}

beforeEach(async () => {
  peer = new LoopbackHttpPeer();
  // The peer has to be running before its url is read for the service on the next line.
  await peer.start();
  AuthServiceLocator.replaceForTests(new RemoteAuthService((r) => fetch(r), new URL(peer.url)));
  picker = new FakeImagePicker();
  reencoder = new FakePhotoReencoder();
  setPlatformForTests({ imagePicker: picker, photoReencoder: reencoder });
  // Replaced by an empty function that still counts its calls, which the test for players without
  // an online account relies on.
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  // The snackbar is shared by the whole module, so a message from an earlier test could otherwise
  // satisfy or spoil an assertion.
  appSnackbar.hide();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await peer.stop();
  AuthServiceLocator.replaceForTests(null);
  PlayerSession.replaceInstanceForTests(null);
  resetPlatformForTests();
  appSnackbar.hide();
});

describe('ProfileScreen', () => {
  it.each([PlayerSessionType.guest, PlayerSessionType.localAccount])(
    'a %s tapping the avatar is told to log in and gets no sheet',
    async (type) => {
      const { navigator } = await openProfile(type);
      expect(screen.getByText('LOG IN TO UPLOAD PHOTO')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('profile-avatar'));
      // No waiting is needed here: the handler gives its feedback and refuses before it reaches
      // its first await.
      expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
      expect(appSnackbar.current).toMatchObject({
        text: 'Log in to upload a permanent profile photo.',
        durationMs: 4000,
      });
      // A profile-photo-source entry in this list would mean that the sheet had opened.
      expect(routeNames(navigator)).toEqual(['home', 'profile']);
      expect(picker.calls).toEqual([]);
    },
  );

  it.each([
    ['HOLIDAY.PNG', 'Choose from gallery', 'gallery', 'image/png'],
    ['IMG_0042.HEIC', 'Take a photo', 'camera', 'image/jpeg'],
    ['photo.webp', 'Choose from gallery', 'gallery', 'image/webp'],
  ] as const)(
    '%s from "%s" (%s) is redrawn and uploaded as %s, and every avatar shows the new photo',
    async (name, row, source, mimeType) => {
      const { navigator } = await openProfile(PlayerSessionType.onlineAccount);
      expect(screen.getByText('CAMERA / GALLERY')).toBeInTheDocument();
      uploadAnswers(uploaded);
      picker.results.push(picked(name));
      await pickFrom(row);
      // The success message is the last step of the flow, so once it shows, the picker,
      // re-encoder, request and session can all be checked without further waiting.
      await waitFor(() => expect(appSnackbar.current?.text).toBe('Profile photo updated in every game.'));
      // The rear camera is asked for with the gallery as well; the screen sends the same options
      // whatever the source.
      expect(picker.calls).toEqual([
        { source, maxWidth: 1200, maxHeight: 1200, quality: 82, preferredCamera: 'rear' },
      ]);
      // The re-encoder receives the untouched bytes with the type derived from the name, for
      // example image/jpeg for IMG_0042.HEIC.
      expect(reencoder.calls).toEqual([
        { bytes: pictureBytes, mimeType, options: { maxWidth: 1200, maxHeight: 1200, quality: 82 } },
      ]);
      const [request] = peer.requestsTo('/auth/profile-photo');
      // The fake marks its output by putting the six bytes of "clean:" before the seven picked
      // ones, so thirteen bytes are expected in the request.
      const clean = new Uint8Array([...new TextEncoder().encode('clean:'), ...pictureBytes]);
      // Only the redrawn bytes leave the device.
      expect(request!.json).toEqual({ mimeType, dataBase64: base64Encode(clean) });
      // This is the access token that openProfile gave to the session.
      expect(request!.headers.authorization).toBe('Bearer access-7');
      expect(session.profilePhotoUrl).toBe(photoUrl);
      expect(screen.getByTestId('player-avatar-photo')).toHaveAttribute('src', photoUrl);
      expect(routeNames(navigator)).toEqual(['home', 'profile']);
    },
  );

  it('uploads under the format the device actually wrote', async () => {
    await openProfile(PlayerSessionType.onlineAccount);
    uploadAnswers(uploaded);
    // The name asks for WebP but the re-encoder reports PNG; the request must carry the reported
    // type, or its label would not match its bytes.
    reencoder.writtenType = 'image/png';
    picker.results.push(picked('photo.webp'));
    await pickFrom('Choose from gallery');
    await waitFor(() => expect(peer.requestsTo('/auth/profile-photo')).toHaveLength(1));
    expect(peer.requestsTo('/auth/profile-photo')[0]!.json).toMatchObject({ mimeType: 'image/png' });
  });

  it('an upload refused by the server shows its message, and the progress indicator is gone', async () => {
    const { navigator } = await openProfile(PlayerSessionType.onlineAccount);
    uploadAnswers({ status: 422, body: { message: 'That photo was not accepted.' } });
    picker.results.push(picked('me.jpg'));
    await pickFrom('Choose from gallery');
    await waitFor(() => expect(appSnackbar.current?.text).toBe('That photo was not accepted.'));
    expect(appSnackbar.current?.durationMs).toBe(4000);
    // The failure came while the progress route was open, so this shows that it is closed on the
    // error path too.
    expect(routeNames(navigator)).toEqual(['home', 'profile']);
    expect(screen.queryByLabelText('Uploading photo')).toBeNull();
    expect(session.profilePhotoUrl).toBeNull();
  });

  it('the progress indicator holds against back and outside taps, and goes when the upload ends', async () => {
    const { navigator, back } = await openProfile(PlayerSessionType.onlineAccount);
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when the test calls it
    // further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    uploadAnswers(async () => {
      await held;
      return uploaded;
    });
    picker.results.push(picked('me.jpg'));
    await pickFrom('Choose from gallery');
    // Back and the outside tap mean something only once the indicator is up, hence the wait.
    await screen.findByLabelText('Uploading photo');
    back();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // The upload is still held at this point, so the third route can be there only because both
    // attempts to dismiss it were ignored.
    expect(routeNames(navigator)).toEqual(['home', 'profile', 'profile-photo-progress']);
    release();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['home', 'profile']));
    // No extra wait is needed: the screen closes the progress route and shows the message with no
    // await between them.
    expect(appSnackbar.current?.text).toBe('Profile photo updated in every game.');
  });

  it.each([
    ['a picker failure', () => picker.results.push(new Error('camera permission denied'))],
    [
      'an image that cannot be redrawn',
      () => {
        // These functions touch picker and reencoder only when prepare runs. The table itself is
        // built before beforeEach has assigned them, so reading them outside a function would give
        // undefined.
        picker.results.push(picked('me.jpg'));
        reencoder.failure = new Error('not an image');
      },
    ],
  ])('%s shows "The photo could not be selected or uploaded."', async (_title, prepare) => {
    const { navigator } = await openProfile(PlayerSessionType.onlineAccount);
    prepare();
    await pickFrom('Choose from gallery');
    await waitFor(() =>
      expect(appSnackbar.current?.text).toBe('The photo could not be selected or uploaded.'),
    );
    // The first row fails before the progress route exists and the second while it is open; both
    // must end on the same two routes.
    expect(routeNames(navigator)).toEqual(['home', 'profile']);
    expect(peer.requestsTo('/auth/profile-photo')).toEqual([]);
  });

  it('a redrawn photo still over 5 MB is refused before it is sent', async () => {
    await openProfile(PlayerSessionType.onlineAccount);
    // The picked file is exactly 5,242,880 bytes, and the fake's six-byte mark brings the redrawn
    // one to 5,242,886.
    picker.results.push({ name: 'big.png', mimeType: 'image/png', bytes: new Uint8Array(5 * 1024 * 1024) });
    await pickFrom('Choose from gallery');
    await waitFor(() =>
      expect(appSnackbar.current?.text).toBe('Choose a JPG, PNG, or WebP photo smaller than 5 MB.'),
    );
    expect(peer.requestsTo('/auth/profile-photo')).toEqual([]);
  });

  it('closing the sheet, or cancelling the picker, shows nothing', async () => {
    const { navigator, back } = await openProfile(PlayerSessionType.onlineAccount);
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await screen.findByText('PROFILE PHOTO');
    back();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['home', 'profile']));
    // An undefined result stands for a player who leaves the picker without choosing.
    picker.results.push(undefined);
    await pickFrom('Take a photo');
    // Exactly one call also proves that the sheet closed by back never reached the picker.
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    // Nothing visible marks the end of a cancelled pick, so the pending continuation gets a turn
    // to run before the absence of a message is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(appSnackbar.current).toBeNull();
    expect(routeNames(navigator)).toEqual(['home', 'profile']);
    expect(reencoder.calls).toEqual([]);
  });

  it('a chosen avatar is kept, highlighted next time, and leaves the photo alone', async () => {
    await openProfile(PlayerSessionType.onlineAccount);
    // A photo is set first, so that the later check can tell whether choosing an avatar wipes it.
    await act(() => session.updateProfilePhotoUrl(photoUrl));
    fireEvent.click(screen.getByText('CHOOSE DEFAULT AVATAR'));
    const grid = await screen.findByRole('listbox', { name: 'CHOOSE YOUR AVATAR' });
    const options = within(grid).getAllByRole('option');
    expect(options).toHaveLength(58);
    expect(options.slice(0, 9).map((o) => o.getAttribute('aria-label'))).toEqual([
      'CHAMPION',
      'ACE',
      'DIAMOND',
      'STAR',
      'SHIELD',
      'BOLT',
      'FLAME',
      'ROCKET',
      'PLAYER 01',
    ]);
    // No avatar was stored for this session, so CHAMPION is what a player starts with.
    expect(within(grid).getByRole('option', { name: 'CHAMPION' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(grid).getByRole('option', { name: 'PLAYER 07' }));
    // The grid shows a label while the session keeps an id: PLAYER 07 is stored as portrait_07.
    await waitFor(() => expect(session.avatarId).toBe('portrait_07'));
    expect(session.profilePhotoUrl).toBe(photoUrl);
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByText('CHOOSE DEFAULT AVATAR'));
    const again = await screen.findByRole('listbox');
    expect(within(again).getByRole('option', { name: 'PLAYER 07' })).toHaveAttribute('aria-selected', 'true');
    // The old choice must lose its mark, so that one avatar is highlighted and not two.
    expect(within(again).getByRole('option', { name: 'CHAMPION' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(session.avatarId).toBe('portrait_07');
  });

  it('a guest sees the guest texts and the way to an account', async () => {
    const { navigator } = await openProfile(PlayerSessionType.guest);
    expect(screen.getByText('GUEST PLAYER')).toBeInTheDocument();
    expect(screen.getByText('Not connected')).toBeInTheDocument();
    // The seeded 50_000 appears with a thousands separator.
    expect(screen.getByText('50,000 K-Coins')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CREATE PLAYER ACCOUNT' }));
    // The login screen is pushed on top of the profile, which stays underneath.
    expect(routeNames(navigator)).toEqual(['home', 'profile', 'login']);
  });

  it('a registered player sees the e-mail and no account offer', async () => {
    await openProfile(PlayerSessionType.onlineAccount);
    expect(screen.getByText('REGISTERED PLAYER')).toBeInTheDocument();
    expect(screen.getByText('asha@example.com')).toBeInTheDocument();
    expect(screen.getByTestId('profile-player-name')).toHaveTextContent('Asha');
    expect(screen.queryByText('Not connected')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CREATE PLAYER ACCOUNT' })).toBeNull();
  });

  it.each([
    ['CANCEL', 'cancel'],
    ['a tap outside', 'barrier'],
  ])('answering %s to "LOG OUT?" changes nothing', async (_title, how) => {
    const { navigator } = await openProfile(PlayerSessionType.onlineAccount);
    fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(await screen.findByText('LOG OUT?')).toBeInTheDocument();
    expect(screen.getByText('You will return to the Welcome screen.')).toBeInTheDocument();
    // Both ways out have to count as a no: the button answers false, while the outside tap closes
    // the dialog without an answer.
    if (how === 'cancel') fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    else fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByText('LOG OUT?')).toBeNull());
    expect(session.sessionType).toBe(PlayerSessionType.onlineAccount);
    expect(routeNames(navigator)).toEqual(['home', 'profile']);
  });

  it.each([PlayerSessionType.guest, PlayerSessionType.onlineAccount])(
    'LOG OUT signs a %s out, keeps the balance and returns to the first route',
    async (type) => {
      const { navigator } = await openProfile(type);
      fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
      const dialog = await screen.findByRole('dialog');
      // The page behind has a button with the same name, so the search is limited to the dialog.
      fireEvent.click(within(dialog).getByRole('button', { name: 'LOG OUT' }));
      // Returning to the first route is the last step of logging out, so the session is already
      // signed out when this passes.
      await waitFor(() => expect(routeNames(navigator)).toEqual(['home']));
      expect(session.sessionType).toBe(PlayerSessionType.signedOut);
      expect(session.walletBalance).toBe(50_000);
    },
  );
});
