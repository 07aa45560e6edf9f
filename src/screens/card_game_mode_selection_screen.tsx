/*
 * Shows one card game's entry screen, the same for every kind apart from its title, rules page and
 * target routes. Each render joins the ordered list of modes with their texts, pictures and
 * actions into options, and a tile is drawn for each. Tile size comes from the measured row, so
 * nothing appears there until the row has a width. A tap sounds the feedback, passes the gate for
 * the modes that need it, and then pushes the route worked out from kind and mode.
 */
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import ButtonBase from '@mui/material/ButtonBase';
import { formatAmount } from '../foundation/format';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import { PlayerSession } from '../services/player_session';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';
import { ShrinkToFitText } from '../ui/shrink_to_fit_text';
import { useElementSize } from '../ui/use_element_size';
import { useListenable } from '../ui/use_listenable';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { TitleBarBackButton } from '../widgets/title_bar_back_button';
import { type CardGameKind, cardGameKindValues } from './card_game_kind';
import { cardGameModeTileAspect, cardGameModeTileWidthWithin } from './card_game_mode_tile_width';
import { rulesHowToPlayLabel } from './game_guide';
import { pushKorvaliaRoute } from './korvalia_route_pages';
import { CardGameMode, cardGameModeGated, cardGameModeRoute, cardGameModes } from './korvalia_routes';
import { showRegisteredAccessRequiredBanner } from './registered_access_gate';

const amber = '#FFB51C';
const gold = '#F2C14E';
/**
 * The tile width rule does not know this gap. From 900 pixels on it sets 100 aside, of which three
 * gaps and the two 16 pixel paddings take 3 × 14 + 32 = 74 when there are no safe-area insets. A
 * gap above 22 would use up the 100 and make the row scroll.
 */
const tileGap = 14;

/**
 * A tile's content with everything resolved: texts already translated and the navigator bound into
 * onTap, so the tile needs no hooks.
 */
interface _GameModeOption {
  readonly mode: CardGameMode;
  readonly title: string;
  readonly description: string;
  readonly imagePath: string;
  readonly onTap: () => void;
}

/**
 * Typed as a Record over the modes, so a new mode does not compile until it has a picture; the
 * same holds for the texts and the actions.
 */
const modeImages: Readonly<Record<CardGameMode, string>> = Object.freeze({
  practice: 'assets/images/ui_reference/practice.webp',
  createPrivateRoom: 'assets/images/ui_reference/create_private.webp',
  joinWithCode: 'assets/images/ui_reference/join_code.webp',
  publicOnline: 'assets/images/ui_reference/public_online.webp',
});

/**
 * Holds translation keys, not texts; they are looked up on render and so follow the current
 * language.
 */
const modeTexts: Readonly<Record<CardGameMode, readonly [title: string, description: string]>> =
  Object.freeze({
    practice: ['practice', 'practiceDescription'],
    createPrivateRoom: ['createPrivateRoom', 'createPrivateDescription'],
    joinWithCode: ['joinWithCode', 'joinCodeDescription'],
    publicOnline: ['publicOnline', 'publicDescription'],
  });

/**
 * The first screen of a card game: the balance, the rules, and the four ways
 * to play. Guests reach practice only; the online ways ask the gate first.
 */
export function CardGameModeSelectionScreen({ kind }: { kind: CardGameKind }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const session = PlayerSession.instance;
  // Redraws the screen when the session notifies. Without it the balance would keep the value it
  // had at the last render.
  useListenable(session);
  const [rowRef, row] = useElementSize<HTMLDivElement>();

  // Skips the gate, as practice is open to guests. It also serves as the gate's PLAY PRACTICE
  // callback, so that button sounds and navigates just like the tile.
  const _openPractice = (nav: AppNavigator) => {
    TeenPattiFeedback.tap();
    pushKorvaliaRoute(nav, cardGameModeRoute(kind, CardGameMode.practice));
  };
  // The feedback comes before the gate check, so a tap that ends at the gate is answered too.
  const openGated = (nav: AppNavigator, mode: CardGameMode) => {
    TeenPattiFeedback.tap();
    // The order matters: the second call does not just ask, it puts up the gate, so it may run
    // only for gated modes. A true result means the gate has taken over and the mode's route must
    // not be pushed; for a registered player it is false and the route follows.
    if (
      cardGameModeGated(mode) &&
      showRegisteredAccessRequiredBanner(nav, { onPlayPractice: () => _openPractice(nav) })
    )
      return;
    pushKorvaliaRoute(nav, cardGameModeRoute(kind, mode));
  };
  const _createPrivateRoom = (nav: AppNavigator) => openGated(nav, CardGameMode.createPrivateRoom);
  const _joinWithCode = (nav: AppNavigator) => openGated(nav, CardGameMode.joinWithCode);
  const _openPublicOnline = (nav: AppNavigator) => openGated(nav, CardGameMode.publicOnline);
  // The guide has its own ids, so the kind cannot be passed as it is: andarBahar becomes
  // 'andar-bahar'.
  const _openRules = (nav: AppNavigator) => {
    TeenPattiFeedback.tap();
    pushKorvaliaRoute(nav, { page: 'gameRules', gameId: cardGameKindValues(kind).rulesGameId });
  };

  const actions: Readonly<Record<CardGameMode, (nav: AppNavigator) => void>> = {
    practice: _openPractice,
    createPrivateRoom: _createPrivateRoom,
    joinWithCode: _joinWithCode,
    publicOnline: _openPublicOnline,
  };
  // The order of cardGameModes is the order of the tiles on the screen.
  const options: _GameModeOption[] = cardGameModes.map((mode) => ({
    mode,
    title: l10n.text(modeTexts[mode][0]),
    description: l10n.text(modeTexts[mode][1]),
    imagePath: modeImages[mode],
    onTap: () => actions[mode](navigator),
  }));

  // The tiles keep their width rule, but never grow taller than the row.
  const tileWidth = cardGameModeTileWidthWithin(row.width, row.height);

  // The row takes the height left under the bar and the pills, and minHeight 0 lets it shrink
  // below its content, so the row sets the tile size and not the reverse. Tiles that do not fit
  // scroll sideways: in a row of 812 by 220 they are 275 wide, and 4 × 275 + 3 × 14 + 32 = 1174.
  // In a row 1000 wide and high enough they are 225, and the 974 they need fits.
  return (
    <div
      data-testid="card-game-mode-selection"
      data-kind={kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 0%, #2B1E10 0%, #120d08 60%, #070504 100%)',
        color: '#FFFFFF',
      }}
    >
      <KorvaneTitleBar>
        <TitleBarBackButton color={'#FFFFFF'} />
        <ShrinkToFitText align="left" style={{ flex: 1, fontSize: 20, fontWeight: 900, letterSpacing: 1.2 }}>
          {l10n.chooseMode(cardGameKindValues(kind).titleName)}
        </ShrinkToFitText>
      </KorvaneTitleBar>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 10,
          padding: '8px 16px 0',
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
          paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
        }}
      >
        <_BalancePill balance={session.walletBalance} />
        <_RulesButton label={rulesHowToPlayLabel(l10n.locale)} onTap={() => _openRules(navigator)} />
      </div>
      <div
        ref={rowRef}
        style={{
          flex: 1,
          minHeight: 0,
          margin: '10px 0 12px',
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {tileWidth > 0 && (
          <div
            style={{
              display: 'flex',
              gap: tileGap,
              height: '100%',
              alignItems: 'center',
              padding: '0 16px',
              paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
              paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
              width: 'max-content',
            }}
          >
            {options.map((option) => (
              <_GameModeTile key={option.mode} option={option} width={tileWidth} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The amount is formatted without a locale, so its grouping stays the same in every language.
 */
function _BalancePill({ balance }: { balance: number }) {
  return (
    <div
      data-testid="card-game-mode-balance"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: 34,
        padding: '0 14px 0 8px',
        borderRadius: 17,
        border: `1.5px solid ${gold}`,
        background: 'rgba(0, 0, 0, 0.55)',
        color: amber,
        fontWeight: 800,
        fontSize: 15,
      }}
    >
      <MonetizationOnIcon style={{ fontSize: 22, color: amber }} />
      {formatAmount(balance)}
    </div>
  );
}

/**
 * Only reports the tap; the feedback and the route belong to the screen's _openRules.
 */
function _RulesButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="card-game-rules-how-to-play"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 34,
        padding: '0 14px',
        borderRadius: 17,
        border: `1.5px solid ${gold}`,
        background: 'linear-gradient(135deg, #2A1E0E 0%, #120D07 100%)',
        color: gold,
        fontWeight: 800,
        fontSize: 13,
        letterSpacing: 0.8,
        fontFamily: 'inherit',
      }}
    >
      <MenuBookIcon style={{ fontSize: 20 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * The height follows from the width, for example 275 / 1.25 = 220. flexShrink 0 keeps the tiles at
 * that width where the row is too narrow for them; otherwise they would be squeezed and lose their
 * shape instead of scrolling.
 */
function _GameModeTile({ option, width }: { option: _GameModeOption; width: number }) {
  return (
    <ButtonBase
      data-testid={`card-game-mode-${option.mode}`}
      onClick={option.onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        width,
        height: width / cardGameModeTileAspect,
        borderRadius: 18,
        border: `2px solid ${amber}`,
        overflow: 'hidden',
        background: '#000000',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.5)',
      }}
    >
      <img
        src={option.imagePath}
        alt={`${option.title}. ${option.description}`}
        draggable={false}
        decoding="async"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* The picture draws the title; this copy is there for assistive technology only. */}
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 8,
          color: 'transparent',
          fontWeight: 900,
          fontSize: 16,
          textAlign: 'center',
        }}
      >
        {option.title}
      </span>
    </ButtonBase>
  );
}
