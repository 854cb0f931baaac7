// The app's icon font, registered from script so its file is fetched on its own (and cached)
// instead of being carried inside the first stylesheet.
export const ICON_FONT_FAMILY = 'iconfont';

export function registerIconFont(url: string): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
  const face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(url)}) format("truetype")`, { display: 'block' });
  document.fonts.add(face);
  // A font that fails to load leaves the glyph buttons blank; nothing else depends on it.
  face.load().catch(() => undefined);
}
