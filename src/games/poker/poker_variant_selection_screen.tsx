/*
 * Lets the player pick a poker game from a row of picture tiles and passes the choice to the
 * caller. The measured size of the scrolling row sets one common width and height, and the fixed
 * option list is mapped to tiles of that size. A tap travels from the tile through the select
 * handler, which gives tap feedback and then calls the caller's callback. No selection is kept
 * here, and choosing a game closes nothing; only the back button closes the route.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../foundation/format';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { useNavigator, useRoute } from '../../ui/navigator_host';
import { useElementSize } from '../../ui/use_element_size';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { ServerPokerVariant } from './server_poker_public_game_state';
import { pokerVariantTileHeight, pokerVariantTileWidth } from './widgets/poker_variant_selection_layout';
import { AppTooltip } from '../../ui/app_tooltip';

export interface PokerVariantSelectionScreenProps {
  /** Shown in the top bar: "POKER PRACTICE", "PUBLIC POKER", "CREATE POKER ROOM". */
  title: string;
  /**
   * Called synchronously on each tap of a tile, after the tap feedback. Its return value is
   * ignored, so a caller that starts asynchronous work must handle its failures itself.
   */
  onSelected: (variant: ServerPokerVariant) => void;
}

interface _PokerVariantOption {
  /**
   * Serves as the React key, as the end of the tile's test id and as the value reported on a tap,
   * so no two options may share it.
   */
  readonly variant: ServerPokerVariant;
  readonly title: string;
  /**
   * Held to one line on the tile and cut with an ellipsis, so the important words belong at the
   * start.
   */
  readonly subtitle: string;
  /**
   * Has no leading slash, so the browser resolves it against the document's base URL.
   */
  readonly imagePath: string;
}

/**
 * The array order is the order of the tiles from left to right. Nothing ties this list to the full
 * set of variants: a variant added to the enumeration gets no tile until an entry is added here.
 * The freeze covers the array itself, while the entries are protected only by their readonly
 * types.
 */
const options: readonly _PokerVariantOption[] = Object.freeze([
  {
    variant: ServerPokerVariant.texasHoldem,
    title: "TEXAS HOLD'EM",
    subtitle: '2 hole cards',
    imagePath: 'assets/images/games/poker_variants/texas_holdem.png',
  },
  {
    variant: ServerPokerVariant.omaha,
    title: 'OMAHA',
    subtitle: '4 hole cards - use exactly 2',
    imagePath: 'assets/images/games/poker_variants/omaha.png',
  },
  {
    variant: ServerPokerVariant.fiveCardPlo,
    title: '5-CARD PLO',
    subtitle: '5 hole cards - use exactly 2',
    imagePath: 'assets/images/games/poker_variants/five_card_plo.png',
  },
]);

/**
 * The bytes run alpha, red, green, blue: ff, 07, 11, 1f is opaque rgb(7, 17, 31). The gradient
 * over each tile's picture ends in the same three numbers, written out by hand, so a change here
 * needs the same change there.
 */
const navy = argbToCss(0xff07111f);
const gold = argbToCss(0xffd4af37);
/**
 * The three properties work only together: without nowrap the text wraps, and without hidden
 * overflow no ellipsis is drawn. The const assertion keeps the literal types that the style prop
 * demands after spreading.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Three tiles, one per poker game. It only reports the tapped variant: the
 * caller decides what follows (a practice chooser, an online room), and this
 * screen stays beneath whatever the caller pushes.
 */
export function PokerVariantSelectionScreen({ title, onSelected }: PokerVariantSelectionScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useAppLocalizations();
  // Measures the scrolling row, not the tiles. The row takes its size from the surrounding flex
  // layout and hides or scrolls its overflow, so resizing the tiles does not change the
  // measurement that sized them.
  const [tilesRef, tilesSpace] = useElementSize<HTMLDivElement>();
  const tileWidth = pokerVariantTileWidth(tilesSpace.width);
  const tileHeight = pokerVariantTileHeight(tilesSpace.height);
  // False without a route and on the navigator's first route, where nothing lies beneath to return
  // to. With routes a and b, the screen shows the button on b but not on a. The null check also
  // lets the button pass the route to close without an assertion.
  const canGoBack = route !== null && navigator.routes[0]?.id !== route.id;

  const _select = (variant: ServerPokerVariant) => {
    // Runs before the callback, so the feedback has been requested by the time the caller pushes
    // another screen.
    TeenPattiFeedback.tap();
    onSelected(variant);
  };

  // The bar keeps its 52px and the rest of the column takes what remains; the zero minimum heights
  // let the tile row shrink instead of pushing past the bottom. The tiles keep their width: at
  // 200px each, the row needs 3 × 200 + 2 × 20 for gaps + 2 × 20 for padding = 680px, and a
  // narrower container scrolls.
  return (
    <div
      data-testid="poker-variant-selection"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: navy,
        color: '#ffffff',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 52,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: navy,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {canGoBack && (
          <div
            style={{
              position: 'absolute',
              left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
              top: 0,
              bottom: 0,
            }}
          >
            <AppTooltip title={l10n.text('back')}>
              <IconButton
                aria-label={l10n.text('back')}
                onClick={() => navigator.close(route)}
                sx={{ color: '#ffffff', marginTop: '4px' }}
              >
                <ArrowBackIcon />
              </IconButton>
            </AppTooltip>
          </div>
        )}
        <div style={{ fontSize: 18, fontWeight: 800, letterSpacing: 0.6, padding: '0 64px', ...ellipsis }}>
          {title}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding:
            '18px env(safe-area-inset-right, 0px) calc(env(safe-area-inset-bottom, 0px) + 18px) env(safe-area-inset-left, 0px)',
        }}
      >
        <div
          style={{ fontSize: 26, fontWeight: 800, letterSpacing: 1.4, lineHeight: 1.15, textAlign: 'center' }}
        >
          CHOOSE POKER GAME
        </div>
        <div style={{ height: 8, flexShrink: 0 }} />
        <div
          style={{ fontSize: 13, fontWeight: 600, color: 'rgba(255, 255, 255, 0.6)', textAlign: 'center' }}
        >
          Swipe horizontally to choose a variant
        </div>
        <div style={{ height: 18, flexShrink: 0 }} />
        <div
          ref={tilesRef}
          data-testid="poker-variant-tiles"
          style={{
            flex: 1,
            minHeight: 0,
            alignSelf: 'stretch',
            overflowX: 'auto',
            overflowY: 'hidden',
            overscrollBehaviorX: 'auto',
            WebkitOverflowScrolling: 'touch',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {/* Centred while the tiles fit, scrolled from the first tile once they do not. */}
          <div
            style={{ display: 'flex', gap: 20, margin: '0 auto', padding: '0 20px', width: 'max-content' }}
          >
            {options.map((option) => (
              <_PokerVariantTile
                key={option.variant}
                option={option}
                width={tileWidth}
                height={tileHeight}
                onTap={() => _select(option.variant)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one option as a single button. The text strip takes its natural height and the picture
 * fills what is left above it, so a shorter tile loses picture rather than text.
 */
function _PokerVariantTile({
  option,
  width,
  height,
  onTap,
}: {
  option: _PokerVariantOption;
  /**
   * Outer size in pixels, border included because of the border-box sizing. The parent passes the
   * same pair to each tile.
   */
  width: number;
  height: number;
  onTap: () => void;
}) {
  // The label replaces the button's content as its accessible name, so the picture has an empty
  // alt text and the subtitle is not part of that name. Making the image undraggable keeps a mouse
  // drag from picking up the picture. The text column needs its zero minimum width, or a long
  // title would push the round arrow out instead of being cut.
  return (
    <ButtonBase
      data-testid={`poker-variant-${option.variant}`}
      aria-label={option.title}
      onClick={onTap}
      focusRipple
      style={{
        width,
        height,
        flexShrink: 0,
        borderRadius: 22,
        border: `1.6px solid ${gold}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: '#0b1628',
        boxShadow: '0 10px 22px rgba(0, 0, 0, 0.55)',
        fontFamily: 'inherit',
        color: '#ffffff',
        textAlign: 'left',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <img
          src={option.imagePath}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(180deg, rgba(0, 0, 0, 0) 35%, rgba(7, 17, 31, 0.92) 100%)',
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px 12px 16px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 900, lineHeight: 1.25, ...ellipsis }}>{option.title}</div>
          <div
            style={{
              fontSize: 12,
              fontWeight: 600,
              color: 'rgba(255, 255, 255, 0.7)',
              lineHeight: 1.3,
              ...ellipsis,
            }}
          >
            {option.subtitle}
          </div>
        </div>
        <div
          aria-hidden
          style={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            background: gold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: navy,
          }}
        >
          <ChevronRightIcon />
        </div>
      </div>
    </ButtonBase>
  );
}
