// Vant's styles follow its components: a component's own module imports its style sheet (and
// those of the pieces it draws), so a chunk carries the CSS of exactly the components it uses.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const COMPONENT = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]([A-Za-z]+)\.mjs(?:\?.*)?$/;

const pascal = (dir: string) => dir.replace(/(^|-)([a-z])/g, (_m, _d: string, c: string) => c.toUpperCase());

export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      const m = COMPONENT.exec(id);
      if (!m || pascal(m[1]) !== m[2] || !existsSync(join(dirname(id), 'style/index.mjs'))) return undefined;
      return { code: `import "./style/index.mjs";\n${code}`, map: null };
    },
  };
}
