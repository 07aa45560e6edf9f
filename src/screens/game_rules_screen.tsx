/*
 * Shows one game's guide under a title bar, with a spinner while it loads and a single fixed
 * message for any failure. The screen starts the load when it mounts and keeps the raw guide in
 * state; the list turns that guide into a model for the current language at each render. Sections
 * measure their own width and hand each card a fixed width. Language therefore affects drawing and
 * never loading.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { argbToCss } from '../foundation/format';
import { readAssetBytes, type AssetReader } from '../platform/asset_bundle';
import { useNavigator } from '../ui/navigator_host';
import { useElementSize } from '../ui/use_element_size';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import {
  buildGuideModel,
  guideCardWidth,
  guideLanguageOf,
  loadGameGuide,
  rulesHowToPlayLabel,
  type GuideCardModel,
  type GuideObject,
  type GuideSectionModel,
} from './game_guide';
import { useGuideLocale } from './game_rules_locale';

export interface GameRulesScreenProps {
  gameId: string;
  /** Where the guide file is read from; the bundled assets unless a test hands in its own. */
  readAsset?: AssetReader;
}

/**
 * The alpha byte comes first: 0xff is opaque and ffc928 is the colour, the same one the card
 * borders write as 255, 201, 40.
 */
const gold = argbToCss(0xffffc928);

/**
 * The guide exists only in the "done" state, so the type checker stops code from drawing a list
 * before the load has succeeded.
 */
type GuideState = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; guide: GuideObject };

/**
 * The rules and how-to-play guide of one game. The file is read once per
 * opening; a language change redraws from the guide already loaded.
 */
export function GameRulesScreen({ gameId, readAsset = readAssetBytes }: GameRulesScreenProps) {
  const navigator = useNavigator();
  const locale = useGuideLocale();
  // The initialiser runs on mount and not on redraws, which keeps the promise stable. A new gameId
  // or readAsset on a mounted screen is thus not picked up; showing another game takes a fresh
  // mount.
  const [guideFuture] = useState(() => loadGameGuide(gameId, readAsset));
  const [state, setState] = useState<GuideState>({ kind: 'pending' });

  // The flag belongs to one run of the effect. After cleanup, a load that ends late finds it false
  // and leaves the state alone.
  useEffect(() => {
    let live = true;
    // Both outcomes are handled in one call, so a rejected load becomes the "failed" state and not
    // an unhandled rejection. The error itself is dropped.
    guideFuture.then(
      (guide) => live && setState({ kind: 'done', guide }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [guideFuture]);

  // Computed at each render, so a language change reaches the list without another read.
  const language = guideLanguageOf(locale);
  return (
    <div
      data-testid="game-rules-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#07090f',
        color: '#ffffff',
      }}
    >
      <KorvaneTitleBar>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: gold }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ margin: 0, color: gold, fontSize: 18, fontWeight: 900, letterSpacing: 0.6 }}>
          {rulesHowToPlayLabel(locale)}
        </h1>
      </KorvaneTitleBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.kind === 'failed' && (
          <div style={centred}>
            <span style={{ color: 'rgba(255, 255, 255, 0.8)' }}>Unable to load game guide.</span>
          </div>
        )}
        {state.kind === 'pending' && (
          <div style={centred}>
            <CircularProgress aria-label="Loading game guide" sx={{ color: gold }} />
          </div>
        )}
        {state.kind === 'done' && <GuideList guide={state.guide} language={language} />}
      </div>
    </div>
  );
}

/**
 * Fills the relatively positioned area below the title bar. It is declared after the component
 * that uses it, which works because it is read at render time, once the module has been evaluated.
 * The const assertion keeps values such as "absolute" as literals, as the style type requires.
 */
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Scrolls inside its own box, so the title bar stays in place. The left and right padding follow
 * the shorthand and override its 22px with 22px plus the device's safe-area inset. Texts are
 * passed as React children, so markup in the guide file appears as plain characters, and
 * "pre-line" keeps their line breaks.
 */
function GuideList({
  guide,
  language,
}: {
  guide: GuideObject;
  /**
   * Taken from the builder's second parameter, so it follows any change to the languages the
   * builder accepts.
   */
  language: Parameters<typeof buildGuideModel>[1];
}) {
  const model = buildGuideModel(guide, language);
  return (
    <div
      data-testid="game-guide"
      // The app turns text selection off; the guide is meant to be selected and copied.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        userSelect: 'text',
        WebkitUserSelect: 'text',
        padding: '18px 22px 28px',
        paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 22px)',
        paddingRight: 'calc(env(safe-area-inset-right, 0px) + 22px)',
        boxSizing: 'border-box',
      }}
    >
      <section
        data-testid="guide-hero"
        style={{
          borderRadius: 20,
          border: `1.5px solid ${argbToCss(0x88ffc928)}`,
          background: 'linear-gradient(135deg, #1a1405 0%, #0b1a12 100%)',
          padding: '18px 22px',
          marginBottom: 22,
        }}
      >
        <div style={{ color: gold, fontSize: 11, fontWeight: 900, letterSpacing: 2 }}>
          KORVALIA GAME GUIDE
        </div>
        <h2 style={{ margin: '6px 0 8px', fontSize: 30, fontWeight: 900 }}>{model.title}</h2>
        <p
          style={{
            margin: 0,
            fontSize: 14,
            lineHeight: 1.55,
            color: 'rgba(255, 255, 255, 0.82)',
            whiteSpace: 'pre-line',
          }}
        >
          {model.intro}
        </p>
      </section>
      {model.sections.map((section) => (
        <GuideSection key={section.number} section={section} />
      ))}
    </div>
  );
}

function GuideSection({ section }: { section: GuideSectionModel }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Until the row has been measured the width is 0, and the cards use 100% instead of 0 pixels. At
  // a measured width of 1000 each card gets 1000 / 2 - 12 = 488; two cards and the 12px gap take
  // 988, so they fit on one line. The row is measured, not the window, so the list's padding is
  // already excluded.
  const cardWidth = size.width > 0 ? guideCardWidth(size.width) : undefined;
  return (
    <section data-testid="guide-section" data-number={section.number} style={{ marginBottom: 24 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: gold,
            color: '#1a1200',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 900,
            fontSize: 14,
            flexShrink: 0,
          }}
        >
          {section.number}
        </div>
        <h3 style={{ margin: 0, color: gold, fontSize: 20, fontWeight: 900 }}>{section.title}</h3>
      </div>
      <div ref={ref} data-testid="guide-cards" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {section.cards.map((card) => (
          <GuideCard key={card.title} card={card} width={cardWidth} />
        ))}
      </div>
    </section>
  );
}

/**
 * The border-box sizing keeps padding and border inside the given width. Without it a 488px card
 * would take 488 + 32 + 2 = 522px, and two would no longer fit in a row of 1000.
 */
function GuideCard({ card, width }: { card: GuideCardModel; width: number | undefined }) {
  return (
    <article
      data-testid="guide-card"
      style={{
        width: width ?? '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        border: '1px solid rgba(255, 201, 40, 0.28)',
        background: 'rgba(255, 255, 255, 0.04)',
        padding: '14px 16px',
      }}
    >
      <h4 style={{ margin: '0 0 6px', fontSize: 15, fontWeight: 900, color: '#ffe08a' }}>{card.title}</h4>
      <p
        style={{
          margin: 0,
          fontSize: 13.5,
          lineHeight: 1.6,
          color: 'rgba(255, 255, 255, 0.86)',
          whiteSpace: 'pre-line',
        }}
      >
        {card.body}
      </p>
    </article>
  );
}
