/*
 * Lays out a fixed-height title bar above a scrolling body that places two caller-supplied nodes
 * side by side. It holds no state: the caller provides the cards, their alignment and the back
 * action.
 */
import type { ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';

/**
 * The near-black page of the two Classic / Zuzuv Aro choosers: a title bar
 * and two equal halves, each holding one card.
 */
export function TeenPattiVariantPage({
  title,
  onBack,
  left,
  right,
  leftAlign,
  rightAlign,
}: {
  title: string;
  /**
   * Without a handler no back button is drawn. The title does not shift either way, because the
   * button is positioned absolutely, outside the bar's centring.
   */
  onBack?: () => void;
  left: ReactNode;
  right: ReactNode;
  /**
   * 'flex-end' here with 'flex-start' on the right draws the cards together, 30 px apart at the
   * middle; 'center' on both centres each card in its own half.
   */
  leftAlign: 'flex-end' | 'center';
  rightAlign: 'flex-start' | 'center';
}) {
  // The body's minHeight of 0 lets it shrink below its content and scroll while the bar stays put.
  // The side paddings must follow the padding shorthand, which would otherwise reset them; an
  // inset of 44 px gives 68 px.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#02050C',
        color: '#FFFFFF',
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
          background: '#02050C',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {onBack && (
          <IconButton
            aria-label="Back"
            onClick={onBack}
            sx={{
              position: 'absolute',
              left: 'calc(env(safe-area-inset-left, 0px) + 4px)',
              color: '#FFFFFF',
            }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 900, letterSpacing: 1.2 }}>{title}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: '100%',
            maxWidth: 920,
            boxSizing: 'border-box',
            padding: '12px 24px 24px',
            paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 24px)',
            paddingRight: 'calc(env(safe-area-inset-right, 0px) + 24px)',
            display: 'flex',
            alignItems: 'center',
            gap: 30,
          }}
        >
          <div style={{ flex: 1, display: 'flex', justifyContent: leftAlign }}>{left}</div>
          <div style={{ flex: 1, display: 'flex', justifyContent: rightAlign }}>{right}</div>
        </div>
      </div>
    </div>
  );
}
