import './test-dom-shim';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RtRichText from './RtRichText.vue';

function drawn(html: string): HTMLElement {
  return mount(RtRichText, { props: { html } }).element as HTMLElement;
}

describe('RtRichText', () => {
  it.each([
    ['a script element', '<p>正文</p><script>window.hacked = 1</script>'],
    ['an image error handler', '<p>正文</p><img src="x.png" onerror="window.hacked = 1">'],
    ['a javascript: link', '<p>正文</p><a href="javascript:window.hacked=1">点我</a>'],
    ['a javascript: link in mixed case with spaces', '<p>正文</p><a href=" JaVaScRiPt:window.hacked=1">点我</a>'],
    ['a click handler', '<p onclick="window.hacked = 1">正文</p>'],
    ['an svg onload', '<p>正文</p><svg onload="window.hacked = 1"></svg>'],
    ['a style element', '<p>正文</p><style>body{display:none}</style>'],
  ])('removes %s and keeps the text', (_case, html) => {
    const el = drawn(html);
    expect(el.textContent).toContain('正文');
    expect(el.querySelector('script, style')).toBeNull();
    const attributes = Array.from(el.querySelectorAll('*')).flatMap((node) => Array.from(node.attributes));
    expect(attributes.filter((a) => a.name.startsWith('on'))).toEqual([]);
    expect(attributes.filter((a) => /javascript:/i.test(a.value))).toEqual([]);
  });

  it('keeps ordinary article markup and pictures', () => {
    const el = drawn('<h3>标题</h3><p style="color:red">段落<b>加粗</b></p><img src="/uploads/a.jpg"><a href="https://example.com/x">链接</a>');
    expect(el.querySelector('h3')?.textContent).toBe('标题');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/uploads/a.jpg');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color:red');
  });

  it('re-sanitises when the fragment changes, and draws nothing for none', async () => {
    const wrapper = mount(RtRichText, { props: { html: '<p>一</p>' } });
    await wrapper.setProps({ html: '<p>二</p><script>1</script>' });
    expect(wrapper.html()).not.toContain('<script');
    expect(wrapper.text()).toBe('二');
    await wrapper.setProps({ html: null });
    expect(wrapper.text()).toBe('');
  });
});
