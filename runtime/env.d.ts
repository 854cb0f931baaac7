/// <reference types="vite-plugin-pwa/vanillajs" />

// Vant's icon stylesheet split by the build: the glyph rules, loaded after the first screen.
declare module '*.css?glyphs' {}
