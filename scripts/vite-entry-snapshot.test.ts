// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_SCRIPT } from '../contract/page-scripts';
import { placeSnapshot } from './vite-entry-snapshot';

const built = (body: string, scripts = '<script type="module" crossorigin src="/app/index-a1.js"></script>') =>
  `<!doctype html><html><head>${scripts}<title>t</title></head><body>${body}</body></html>`;

const snapshot = { html: '<div class="rt-viewport"><h1>验证码登录</h1><p>$& $1</p></div>', guestToken: 'guest-"&<' };

describe('the page with the first screen in it', () => {
  it('carries the picture in the mount point, led by the script that starts the preloaded entry', () => {
    const page = placeSnapshot(built('<div id="app"></div><noscript>x</noscript>'), snapshot);
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    const preload = doc.querySelector('link[rel="modulepreload"]');
    expect(preload?.getAttribute('href')).toBe('/app/index-a1.js');
    expect(preload?.hasAttribute('crossorigin')).toBe(true);
    const picture = doc.querySelector('#app > .rt-snapshot');
    expect(picture?.hasAttribute('inert')).toBe(true);
    const script = picture?.firstElementChild;
    expect(script?.tagName).toBe('SCRIPT');
    // Exactly the text the server's policy allows by its hash.
    expect(script?.textContent).toBe(FIRST_SCREEN_SCRIPT);
    expect(script?.getAttribute('data-entry')).toBe('/app/index-a1.js');
    expect(script?.getAttribute('data-guest')).toBe('guest-"&<');
    expect(picture?.querySelector('.rt-viewport h1')?.textContent).toBe('验证码登录');
    expect(picture?.querySelector('.rt-viewport p')?.textContent).toBe('$& $1');
    // Without scripts the picture would be a form that can never be used.
    expect(doc.querySelector('head noscript')?.innerHTML).toBe('<style>#app{display:none}</style>');
  });

  it.each([
    ['has no empty mount point', built('<div id="app">x</div>')],
    ['has no entry script', built('<div id="app"></div>', '')],
    ['has two entry scripts', built('<div id="app"></div>', '<script type="module" crossorigin src="/a.js"></script><script type="module" crossorigin src="/b.js"></script>')],
  ])('is refused when the built page %s', (_case, page) => {
    expect(() => placeSnapshot(page, snapshot)).toThrow(/entry snapshot/);
  });
});
