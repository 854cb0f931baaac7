// Vant's sheets lose what the app never draws: the dark theme's rules and the `:host` half of
// its variable blocks; everything else is kept as written.
import { describe, expect, it } from 'vitest';
import { withoutDarkTheme } from './vite-vant-styles';

describe("Vant's sheets without the dark theme", () => {
  it.each([
    ['the dark variables', ':root,:host{--van-a:1}.van-theme-dark{--van-a:2}.van-x{color:red}', ':root{--van-a:1}.van-x{color:red}'],
    ['a piece under the dark theme', '.van-empty{opacity:1}.van-theme-dark .van-empty{opacity:.5}', '.van-empty{opacity:1}'],
    ['a rule shared with another selector stays whole', '.van-theme-dark .a,.b{color:red}', '.van-theme-dark .a,.b{color:red}'],
    ['a sheet without either', '.van-button{height:44px}', '.van-button{height:44px}'],
    ['variables written with spaces', ':root, :host {--van-b: 2px}', ':root{--van-b: 2px}'],
  ])('%s', (_case, css, kept) => {
    expect(withoutDarkTheme(css)).toBe(kept);
  });
});
