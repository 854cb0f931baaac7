// Writes the first screen into the built page: the app's own shell and sign-in view rendered by
// Vue's server renderer (a small server-side build of the app's modules, made beside the client
// build), so the browser draws the form as soon as the page and its stylesheet are in, before
// any script has run. The picture cannot drift from the screen: it is that screen's code, built
// by the same plugins.
//
// The picture is inert (nothing in it can be focused, typed into or tapped) until the app mounts
// and takes its place, so nothing typed before then can be lost. Its first child is the page's
// one inline script, which hides it when the app will open on another screen, and starts the app:
// the entry is preloaded from the head, and run once the picture has been drawn.
import { build, type AliasOptions, type PluginOption, type Plugin, type ResolvedConfig } from 'vite';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FIRST_SCREEN_SCRIPT } from '../contract/page-scripts';

export interface EntrySnapshotOptions {
  /** The module that renders the first screen (exports `renderEntrySnapshot`). */
  module: string;
  /** The plugins and aliases the app's modules are built with. */
  plugins: () => PluginOption[];
  alias: AliasOptions;
}

interface RenderedSnapshot {
  html: string;
  guestToken: string;
}

/** The element the app mounts in; the picture goes inside it, and the mount replaces it. */
export const MOUNT_POINT = '<div id="app"></div>';
export const SNAPSHOT_CLASS = 'rt-snapshot';

const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The entry's script tag as the build writes it into the page. */
const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/**
 * The page with the picture of the first screen in its mount point, and the entry preloaded
 * where the build put its script tag, to be started by the picture's script.
 */
export function placeSnapshot(page: string, snapshot: RenderedSnapshot): string {
  if (!page.includes(MOUNT_POINT)) throw new Error(`entry snapshot: the page has no empty ${MOUNT_POINT}`);
  const entries = [...page.matchAll(ENTRY_TAG)];
  if (entries.length !== 1) throw new Error(`entry snapshot: the page has ${entries.length} entry scripts, not one`);
  const [tag, entry] = entries[0] as unknown as [string, string];
  const start = `<script data-entry="${attr(entry)}" data-guest="${attr(snapshot.guestToken)}">${FIRST_SCREEN_SCRIPT}</script>`;
  // Without scripts the app cannot start: the page shows its note on that instead of the picture
  // (the mount point would otherwise fill the page and keep the note out of sight).
  const noScript = '<noscript><style>#app{display:none}</style></noscript>';
  // Replaced by functions, so a "$" in the markup is taken as it is.
  return page
    .replace(tag, () => `<link rel="modulepreload" crossorigin href="${attr(entry)}">${noScript}`)
    .replace(MOUNT_POINT, () => `<div id="app"><div class="${SNAPSHOT_CLASS}" inert>${start}${snapshot.html}</div></div>`);
}

async function render(config: ResolvedConfig, options: EntrySnapshotOptions): Promise<RenderedSnapshot> {
  const outDir = join(config.cacheDir, 'entry-snapshot');
  await build({
    configFile: false,
    root: config.root,
    envDir: config.envDir,
    mode: config.mode,
    logLevel: 'warn',
    plugins: options.plugins(),
    resolve: { alias: options.alias },
    define: config.define,
    // Vant is built in (its styles are the client build's business); Vue stays Node's own.
    ssr: { noExternal: ['vant', /^@vant\//] },
    build: {
      ssr: options.module,
      outDir,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: { output: { entryFileNames: 'entry-snapshot.mjs' } },
    },
  });
  const url = `${pathToFileURL(join(outDir, 'entry-snapshot.mjs')).href}?t=${Date.now()}`;
  const mod = (await import(url)) as { renderEntrySnapshot(): Promise<RenderedSnapshot> };
  return mod.renderEntrySnapshot();
}

export function entrySnapshot(options: EntrySnapshotOptions): Plugin {
  let config: ResolvedConfig | undefined;
  let rendering: Promise<RenderedSnapshot> | undefined;
  return {
    name: 'lansui-entry-snapshot',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      // Rendered while the client is being built; a failure fails the build when the page is written.
      if (!config) return;
      rendering = render(config, options);
      rendering.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page) {
        if (!rendering) throw new Error('entry snapshot: not rendered');
        return placeSnapshot(page, await rendering);
      },
    },
  };
}
