/**
 * The MIME type a picked photo is uploaded as, from its file name: ".png" and
 * ".webp" in any case name their formats, anything else (".jpg", ".heic", no
 * extension) goes as JPEG.
 */
export function mimeTypeForName(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
