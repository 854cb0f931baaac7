// The app's icon font, registered from script so its file is fetched on its own (and cached)
// instead of being carried inside the first stylesheet, and only once a glyph is drawn.
export const ICON_FONT_FAMILY = 'iconfont';

export function registerIconFont(url: string): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
  // An added face that is not loaded is fetched the first time text is drawn in it; a font that
  // fails to load leaves the glyph buttons blank, and nothing else depends on it.
  document.fonts.add(new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(url)}) format("truetype")`, { display: 'block' }));
}

/** Vant's icon names and their font: no first screen draws one, so they come after it. */
export function loadVantIconGlyphs(): void {
  import('vant/es/icon/index.css?glyphs').catch(() => undefined);
}
