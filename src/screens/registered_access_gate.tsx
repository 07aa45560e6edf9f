/*
 * Stops guests in front of whatever the caller guards and offers them a way on. The gate function
 * reads the session type synchronously and, for a guest, hands a panel to the app dialog; both of
 * the panel's buttons close that dialog before they do anything else. The panel itself knows
 * nothing of navigation: it gets two callbacks and a flag, measures the screen height and passes
 * one set of sizes down to its logo, texts and buttons. The guest's choice reaches the rest of the
 * app through the pushed login route or the practice callback.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import SchoolIcon from '@mui/icons-material/School';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense, useEffect, useState } from 'react';
import { reportUnhandled } from '../foundation/async';
import { PlayerSession } from '../services/player_session';
import { PlayerSessionType } from '../services/player_session_type';
import { showAppDialog } from '../ui/dialogs';
import type { AppNavigator } from '../ui/navigator';
import { ShrinkToFitText } from '../ui/shrink_to_fit_text';
import { KorvaliaLogo } from '../widgets/korvalia_logo';
import { registeredAccessGateSizes, type RegisteredAccessGateSizes } from './registered_access_gate_layout';

const gold = '#F2C14E';

/**
 * The login screen is fetched when it is first rendered, not when this module loads. lazy expects
 * a default export, so the named one is wrapped as default.
 */
const PlayerLoginScreen = lazy(() =>
  import('./player_login_screen').then((m) => ({ default: m.PlayerLoginScreen })),
);

export interface RegisteredAccessOptions {
  /** Opens the caller's practice form of the game; without it the second button only closes the dialog. */
  onPlayPractice?: () => void;
}

/**
 * Keeps guests to practice. For a guest it opens the sign-in offer and answers
 * true at once: the caller stops, whatever the guest then picks. Anyone else
 * gets false and the caller goes on in the same tap.
 */
export function showRegisteredAccessRequiredBanner(
  navigator: AppNavigator,
  { onPlayPractice }: RegisteredAccessOptions = {},
): boolean {
  // Only the guest type is stopped; a signed-out player passes as well as one with an account.
  if (PlayerSession.instance.sessionType !== PlayerSessionType.guest) return false;
  // The dialog's promise is not awaited, since the answer must be returned in the same tap. A
  // failure therefore cannot reach the caller and is handed to reportUnhandled.
  reportUnhandled(
    showAppDialog<void>(
      navigator,
      (close) => (
        <_RegisteredAccessPanel
          onLogin={() => {
            // Closing comes first, so that the login route lands on the caller's screen and not on
            // top of the dialog: the stack goes from home, registered-access to home, login.
            close();
            reportUnhandled(
              navigator.push(
                <Suspense
                  fallback={<div style={{ position: 'absolute', inset: 0, background: '#0b0906' }} />}
                >
                  <PlayerLoginScreen />
                </Suspense>,
                { name: 'login' },
              ),
            );
          }}
          hasPractice={onPlayPractice !== undefined}
          onSecond={() => {
            // The dialog is gone before the callback runs, so the caller can navigate from its own
            // screen. Without a callback, closing is all that happens.
            close();
            onPlayPractice?.();
          }}
        />
      ),
      {
        bare: true,
        maxWidth: false,
        // The panel keeps its own gaps to the edges, which differ between the two layouts.
        screenGap: { sides: 0, topBottom: 0 },
        barrierColor: 'rgba(0, 0, 0, 0.82)',
        name: 'registered-access',
      },
    ),
    'Registered-access dialog failed: ',
  );
  return true;
}

/**
 * Follows the window's height while the dialog is open. Turning a phone from 800 to 390 high fires
 * a resize, renders the panel again and switches it to the compact sizes.
 */
function useScreenHeight(): number {
  // The height is read in the initializer, so the first render already has the right layout and
  // does not flash the other one.
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const measure = () => setHeight(window.innerHeight);
    window.addEventListener('resize', measure);
    // Removal needs the very function that was added, which is why measure is a constant shared by
    // both calls. Without it, closed dialogs would keep listening.
    return () => window.removeEventListener('resize', measure);
  }, []);
  return height;
}

const _RegisteredAccessPanel = function RegisteredAccessPanel({
  onLogin,
  hasPractice,
  onSecond,
}: {
  onLogin: () => void;
  hasPractice: boolean;
  onSecond: () => void;
}) {
  // One set of sizes drives everything below. On a screen 700 wide and 500 high the compact set
  // applies: the width is the smaller of 620 and 700 - 2 * 48 = 604, so 604, and the height is
  // capped at 500 - 2 * 24 = 452, beyond which the panel scrolls.
  const sizes = registeredAccessGateSizes(useScreenHeight());
  return (
    <div
      data-testid="registered-access-dialog"
      data-compact={sizes.compact}
      style={{
        margin: `${sizes.verticalGap}px ${sizes.sideGap}px`,
        width: `min(${sizes.maxWidth}px, calc(100vw - ${2 * sizes.sideGap}px))`,
        maxHeight: `calc(100dvh - ${2 * sizes.verticalGap}px)`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${sizes.paddingTop}px ${sizes.paddingSides}px ${sizes.paddingBottom}px`,
        borderRadius: sizes.compact ? 22 : 30,
        border: `2px solid ${gold}`,
        background: 'radial-gradient(ellipse at 50% 0%, #2A1E0E 0%, #120D07 55%, #070504 100%)',
        boxShadow: '0 0 32px rgba(242, 193, 78, 0.38), inset 0 0 18px rgba(242, 193, 78, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: sizes.compact ? 4 : 10,
        color: '#FFFFFF',
      }}
    >
      <KorvaliaLogo size={sizes.logoSize} />
      <div
        style={{
          color: gold,
          fontSize: sizes.headlineFontSize,
          fontWeight: 900,
          letterSpacing: 1.5,
          lineHeight: 1.1,
        }}
      >
        LOGIN OR REGISTER
      </div>
      <div
        style={{ fontSize: sizes.secondLineFontSize, fontWeight: 800, letterSpacing: 1.2, lineHeight: 1.15 }}
      >
        TO CONTINUE
      </div>
      <div
        style={{
          fontSize: sizes.noteFontSize,
          fontWeight: 600,
          color: 'rgba(255, 255, 255, 0.72)',
          marginBottom: sizes.compact ? 6 : 12,
        }}
      >
        Guests can only play Practice
      </div>
      <_PremiumDialogButton
        icon={PersonAddAlt1Icon}
        label="LOGIN / REGISTER"
        colors={['#FFE08A', '#C98A1B']}
        ink="#1A1206"
        sizes={sizes}
        onTap={onLogin}
      />
      <_PremiumDialogButton
        icon={hasPractice ? SchoolIcon : ArrowBackIcon}
        label={hasPractice ? 'PLAY PRACTICE' : 'BACK TO GAMES'}
        colors={hasPractice ? ['#8B4DFF', '#4A14B8'] : ['#3A4657', '#1A212C']}
        ink="#FFFFFF"
        sizes={sizes}
        onTap={onSecond}
      />
    </div>
  );
};

/**
 * A full-width pill button: its radius is half its height, 21 for the compact 42. It may not
 * shrink in the panel's column, so on a very low screen the panel scrolls and the buttons keep
 * their height. The label gives way instead of the icon when the width is short.
 */
function _PremiumDialogButton({
  icon: Icon,
  label,
  colors,
  ink,
  sizes,
  onTap,
}: {
  icon: SvgIconComponent;
  label: string;
  /**
   * The gradient's start and end colour, in that order.
   */
  colors: readonly [string, string];
  ink: string;
  sizes: RegisteredAccessGateSizes;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        width: '100%',
        height: sizes.buttonHeight,
        flexShrink: 0,
        marginTop: sizes.compact ? 4 : 8,
        borderRadius: sizes.buttonHeight / 2,
        border: '1.5px solid rgba(255, 233, 163, 0.75)',
        background: `linear-gradient(135deg, ${colors[0]} 0%, ${colors[1]} 100%)`,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.45)',
        color: ink,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sizes.compact ? 8 : 12,
        padding: '0 18px',
        fontFamily: 'inherit',
      }}
    >
      <Icon style={{ fontSize: sizes.buttonIconSize, flexShrink: 0 }} />
      <ShrinkToFitText style={{ fontSize: sizes.buttonLabelSize, fontWeight: 900, letterSpacing: 1.2 }}>
        {label}
      </ShrinkToFitText>
    </ButtonBase>
  );
}
