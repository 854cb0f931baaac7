// Vant ships its icon font inlined in its CSS (and names a CDN copy as a fallback). Inlined, it
// would make every screen's first stylesheet ~33 KB heavier; the CDN copy is outside what the
// app may load. This plugin moves the font into its own file, which the browser fetches only
// when an icon is first drawn.
import type { Plugin } from 'vite';

const FONT_FILE = 'static/fonts/vant-icon.woff2';
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

export function vantIconFont(): Plugin {
  let font: Buffer | null = null;

  function extract(css: string): string {
    const face = FONT_FACE.exec(css)?.[0];
    const data = face ? INLINE_FONT.exec(face)?.[1] : undefined;
    if (!face || !data) return css;
    font = Buffer.from(data, 'base64');
    const own =
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
      `src:url("/${FONT_FILE}") format("woff2")}`;
    return css.replace(face, own);
  }

  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return undefined;
      return { code: extract(code), map: null };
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
