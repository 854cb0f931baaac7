// Serves client/static at /static during development and copies it into the build, so
// screens can name their pictures and the icon font by path ("/static/index/add.png"). The
// AVIF and WebP forms beside a picture (`x.png.avif`, `x.png.webp`, made by `npm run assets`)
// come along, also for a picture a module imports, which the build copies under its hashed name.
import { copyFileSync, cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

const PICTURE_FORMS = ['.avif', '.webp'];

interface ManifestChunk {
  file: string;
}

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

export function staticFolder(folder: string): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'lansui-static-folder',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
        const file = join(folder, rel);
        // Stay inside the folder whatever the request path says.
        if (!file.startsWith(folder + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      if (existsSync(folder)) cpSync(folder, join(outDir, 'static'), { recursive: true });
      // A picture a module imports is in the manifest by its source, beside its hashed copy.
      const manifest = join(outDir, '.vite/manifest.json');
      if (!existsSync(manifest)) return;
      for (const [source, chunk] of Object.entries(JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, ManifestChunk>)) {
        for (const form of PICTURE_FORMS) {
          const made = join(root, source + form);
          if (/\.(png|jpe?g)$/.test(source) && existsSync(made)) copyFileSync(made, join(outDir, chunk.file + form));
        }
      }
    },
  };
}
