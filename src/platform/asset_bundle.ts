// Reads the files that ship beside the app ("assets/…", served from public/).
// Paths are relative to the page, which works from the web root and from the
// Capacitor WebView alike.

export type AssetReader = (path: string) => Promise<Uint8Array>;

/** The bytes of a bundled asset; fails when it cannot be read. */
export const readAssetBytes: AssetReader = async (path) => {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  const response = await fetch(new URL(path, base), { cache: 'no-cache' });
  if (!response.ok) throw new Error(`Unable to read ${path} (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
};
