import { describe, expect, it } from 'vitest';
import type { BuildManifest } from './vite-build-manifest';
import { AT_START, shellFiles } from './vite-offline-shell';

// A build in miniature: the entry, the shell pieces it loads by itself (one of them loading the
// service worker's registration in turn), a piece loaded only on request, the registry with its
// screens, and the chunks and pictures the screens share.
const manifest: BuildManifest = {
  'index.html': {
    file: 'app/index-E.js',
    isEntry: true,
    imports: ['_vue-V.js'],
    css: ['app/index-E.css'],
    dynamicImports: ['app/routes.ts', '../runtime/ui/toast.ts', '../runtime/ui/pickers.ts', '../runtime/browser/offline-shell.ts', 'pages/index/tool.vue'],
  },
  '_vue-V.js': { file: 'app/vue-V.js' },
  'app/routes.ts': { file: 'app/routes-R.js', css: ['app/routes-R.css'], dynamicImports: ['pages/index/index.vue', 'pages/index/tool.vue', 'pages/shop/shop.vue'] },
  '../runtime/ui/toast.ts': { file: 'app/toast-T.js', imports: ['_popup-P.js'], css: ['app/toast-T.css'] },
  '../runtime/ui/pickers.ts': { file: 'app/pickers-K.js', imports: ['_popup-P.js', '_dayjs-D.js'] },
  '../runtime/browser/offline-shell.ts': { file: 'app/offline-shell-O.js', dynamicImports: ['../runtime/browser/sw-register.ts'] },
  '../runtime/browser/sw-register.ts': { file: 'app/sw-register-S.js' },
  '_popup-P.js': { file: 'app/popup-P.js', css: ['app/popup-P.css'] },
  '_dayjs-D.js': { file: 'app/dayjs-D.js' },
  '_card-C.js': { file: 'app/card-C.js', css: ['app/card-C.css'] },
  'pages/index/index.vue': { file: 'app/index-H.js', imports: ['_card-C.js', '_vue-V.js'], assets: ['app/index_bg-B.png', 'app/digits-F.woff2'], dynamicImports: ['_chart-X.js'] },
  'pages/index/tool.vue': { file: 'app/tool-L.js', imports: ['_card-C.js', '_dayjs-D.js'] },
  'pages/shop/shop.vue': { file: 'app/shop-Z.js' },
  '_chart-X.js': { file: 'app/chart-X.js' },
};

describe('the files the offline shell keeps at install', () => {
  it('are the entry, what the shell loads by itself, and the chosen screens with what they import (pictures aside)', () => {
    expect([...shellFiles(manifest, ['pages/index/index'])].sort()).toEqual(
      [
        'app/index-E.js',
        'app/index-E.css',
        'app/vue-V.js',
        'app/routes-R.js',
        'app/routes-R.css',
        'app/toast-T.js',
        'app/toast-T.css',
        'app/popup-P.js',
        'app/popup-P.css',
        'app/offline-shell-O.js',
        'app/sw-register-S.js',
        'app/index-H.js',
        'app/card-C.js',
        'app/card-C.css',
        'app/digits-F.woff2',
      ].sort(),
    );
  });

  it('leave out other screens, pieces loaded on request, what a kept screen loads later and its pictures', () => {
    const kept = shellFiles(manifest, ['pages/index/index']);
    for (const later of ['app/tool-L.js', 'app/shop-Z.js', 'app/pickers-K.js', 'app/dayjs-D.js', 'app/chart-X.js', 'app/index_bg-B.png']) expect(kept).not.toContain(later);
  });

  it('refuse a screen the build does not have, so a renamed screen is noticed', () => {
    expect(() => shellFiles(manifest, ['pages/index/renamed'])).toThrow(/pages\/index\/renamed/);
  });

  it('at a first visit are only what the start loads: the entry and the pieces named, with theirs', () => {
    const kept = [...shellFiles(manifest, [], [/^\.\.\/runtime\/browser\/offline-shell\.ts$/])].sort();
    expect(kept).toEqual(['app/index-E.js', 'app/index-E.css', 'app/vue-V.js', 'app/offline-shell-O.js', 'app/sw-register-S.js'].sort());
    expect(AT_START.some((r) => r.test('../runtime/browser/offline-shell.ts'))).toBe(true);
  });
});
