import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import RtSwipeRow from './RtSwipeRow.vue';

function touch(el: Element, type: string, x: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: Array<{ clientX: number; clientY: number }> };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 10 }] });
  el.dispatchEvent(event);
}

async function swipeLeft(el: Element, distance: number) {
  touch(el, 'touchstart', 200);
  for (let x = 200; x >= 200 - distance; x -= 20) {
    touch(el, 'touchmove', x);
    await nextTick();
  }
  touch(el, 'touchend', 200 - distance);
  await nextTick();
}

function offset(el: Element): string {
  const track = el.querySelector<HTMLElement>('.van-swipe-cell__wrapper');
  return track?.style.transform ?? '';
}

const slots = { default: '<div class="row">早餐 5.6</div>', right: '<button class="delete">删除</button>' };

describe('RtSwipeRow', () => {
  it('reveals its buttons when swiped to the left and hides them on close()', async () => {
    const wrapper = mount(RtSwipeRow, { props: { rightWidth: 80 }, slots, attachTo: document.body });
    expect(wrapper.find('.delete').exists()).toBe(true);
    await swipeLeft(wrapper.element, 100);
    expect(offset(wrapper.element)).toContain('-80px');
    expect(wrapper.emitted('open')).toHaveLength(1);

    (wrapper.vm as unknown as { close(): void }).close();
    await nextTick();
    expect(offset(wrapper.element)).toContain('translate3d(0px');
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it('does not move when disabled', async () => {
    const wrapper = mount(RtSwipeRow, { props: { rightWidth: 80, disabled: true }, slots, attachTo: document.body });
    await swipeLeft(wrapper.element, 100);
    expect(offset(wrapper.element)).not.toContain('-80px');
    expect(wrapper.emitted('open')).toBeUndefined();
    wrapper.unmount();
  });
});
