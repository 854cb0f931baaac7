// Vant ships its icon font inlined in its CSS (and names a CDN copy as a fallback). Inlined, it
// would make every screen's first stylesheet ~33 KB heavier; the CDN copy is outside what the
// app may load. This plugin moves the font into its own file, which the browser fetches only
// when an icon is first drawn.
// The rules that give each icon name its glyph (~11 KB) are split off the same way: the icon
// stylesheet keeps what draws the icon box, and `vant/es/icon/index.css?glyphs` holds the
// font face and the glyphs, which the runtime loads once the first screen has drawn.
import type { Plugin } from 'vite';

const FONT_FILE = 'static/fonts/vant-icon.woff2';
const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css(\?.*)?$/;
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
const GLYPH_RULE = /\.van-icon-[a-z0-9-]+:before\{[^}]*\}/g;

/** The query that asks for the glyph half (development adds its own version query beside it). */
const GLYPHS = /[?&]glyphs(?:&|=|$)/;

export function vantIconFont(): Plugin {
  let font: Buffer | null = null;

  function ownFontFace(css: string): string {
    const face = FONT_FACE.exec(css)?.[0];
    const data = face ? INLINE_FONT.exec(face)?.[1] : undefined;
    if (!face || !data) return '';
    font = Buffer.from(data, 'base64');
    return '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' + `src:url("/${FONT_FILE}") format("woff2")}`;
  }

  /** The box rules, or the font face and glyph rules, of Vant's icon stylesheet. */
  function split(css: string, glyphs: boolean): string {
    const face = ownFontFace(css);
    if (glyphs) return face + (css.match(GLYPH_RULE) ?? []).join('');
    return css.replace(FONT_FACE, '').replace(GLYPH_RULE, '');
  }

  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const m = ICON_CSS.exec(id);
      if (!m) return undefined;
      return { code: split(code, GLYPHS.test(m[1] ?? '')), map: null };
    },
    configureServer(server) {
      server.middlewares.use(`/${FONT_FILE}`, (_req, res) => {
        if (!font) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', 'font/woff2');
        res.end(font);
      });
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font });
    },
  };
}
