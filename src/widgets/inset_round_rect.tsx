/** An SVG rounded rectangle `inset` in from every side of a width × height box; never of negative size. */
export function insetRoundRect(
  width: number,
  height: number,
  inset: number,
  radius: number,
  props: Record<string, unknown>,
) {
  return (
    <rect
      x={inset}
      y={inset}
      width={Math.max(0, width - 2 * inset)}
      height={Math.max(0, height - 2 * inset)}
      rx={radius}
      ry={radius}
      {...props}
    />
  );
}
