/** The square logo; the picture is fitted inside `size` by `size` without cropping. */
export function KorvaliaLogo({ size }: { size: number }) {
  return (
    <img
      src="assets/images/korvalia_logo.png"
      alt="Korvalia by TARVISK"
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      style={{
        width: size,
        height: size,
        objectFit: 'contain',
        flexShrink: 0,
        display: 'block',
        imageRendering: 'auto',
      }}
    />
  );
}
