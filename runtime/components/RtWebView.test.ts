import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RtWebView from './RtWebView.vue';

describe('RtWebView', () => {
  it.each([
    ['an https page', 'https://example.com/report?id=1&x=2', 'https://example.com/report?id=1&x=2'],
    ['an http page', 'http://127.0.0.1:8080/download/share.html', 'http://127.0.0.1:8080/download/share.html'],
  ])('opens %s in a frame', (_case, src, expected) => {
    const wrapper = mount(RtWebView, { props: { src } });
    expect(wrapper.find('iframe').attributes('src')).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case after spaces', '  JavaScript:alert(1)'],
    ['javascript: with a tab inside', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['an empty address', ''],
  ])('refuses %s and shows why', (_case, src) => {
    const wrapper = mount(RtWebView, { props: { src } });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toBe('该地址无法打开');
  });

  it('closes the frame when the address turns bad', async () => {
    const wrapper = mount(RtWebView, { props: { src: 'https://example.com/' } });
    await wrapper.setProps({ src: 'javascript:alert(1)' });
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});
