// Vant's styles follow its components: a component's own module imports its style sheet (and
// those of the pieces it draws), so a chunk carries the CSS of exactly the components it uses.
// The app has no dark theme and no shadow roots, so Vant's dark-theme rules and its `:host`
// selectors are left out of every sheet.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const COMPONENT = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]([A-Za-z]+)\.mjs(?:\?.*)?$/;

const SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/].+\.css(?:\?.*)?$/;
/** A rule of Vant's dark theme (its variables, or a piece under it), of one selector. */
const DARK_THEME = /\.van-theme-dark[^{},]*\{[^{}]*\}/g;

/** A Vant sheet without its dark theme, its variables set on the root alone. */
export function withoutDarkTheme(css: string): string {
  return css.replace(DARK_THEME, '').replace(/:root,\s*:host\s*\{/g, ':root{');
}

const pascal = (dir: string) => dir.replace(/(^|-)([a-z])/g, (_m, _d: string, c: string) => c.toUpperCase());

export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (SHEET.test(id)) return { code: withoutDarkTheme(code), map: null };
      const m = COMPONENT.exec(id);
      if (!m || pascal(m[1]) !== m[2] || !existsSync(join(dirname(id), 'style/index.mjs'))) return undefined;
      return { code: `import "./style/index.mjs";\n${code}`, map: null };
    },
  };
}
