/*
 * Draws one variant's picture as a single large button. The image has an empty alt, so the
 * button's aria-label is the only name a screen reader gets.
 */
import ButtonBase from '@mui/material/ButtonBase';

/** A 250 × 250 picture card with no visible text, announced as "<label> Teen Patti". */
export function TeenPattiVariantCard({
  label,
  imageAsset,
  onTap,
}: {
  label: string;
  /**
   * Scaled to cover the square, so a picture of another shape loses its edges instead of being
   * stretched.
   */
  imageAsset: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={`${label} Teen Patti`}
      onClick={onTap}
      focusRipple
      sx={{
        width: 250,
        height: 250,
        flexShrink: 0,
        borderRadius: '24px',
        overflow: 'hidden',
        boxShadow: '0 10px 22px rgba(0, 0, 0, 0.85)',
        background: '#0B1020',
      }}
    >
      <img
        src={imageAsset}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </ButtonBase>
  );
}

/**
 * Both paths have no leading slash, so they resolve against the page's base URL.
 */
export const classicThumbnail = 'assets/images/games/teen_patti_classic_thumbnail.png';
export const royalMixThumbnail = 'assets/images/games/teen_patti_royal_mix_thumbnail.png';
