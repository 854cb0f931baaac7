import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import RtWheel from './RtWheel.vue';

const items = ['150', '151', '152', '153'];

describe('RtWheel', () => {
  it('shows the items and reports the index of the one chosen', async () => {
    const wrapper = mount(RtWheel, { props: { items, modelValue: 1 } });
    const options = wrapper.findAll('.van-picker-column__item');
    expect(options.map((o) => o.text())).toEqual(items);
    await options[3].trigger('click');
    await nextTick();
    await nextTick();
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([3]);
    expect(wrapper.emitted('change')?.at(-1)).toEqual([3]);
  });

  it('follows the v-model from outside', async () => {
    const wrapper = mount(RtWheel, { props: { items, modelValue: 0 } });
    await wrapper.setProps({ modelValue: 2 });
    const selected = wrapper.findAll('.van-picker-column__item').findIndex((o) => o.attributes('aria-checked') === 'true' || o.classes().includes('van-picker-column__item--selected'));
    expect(selected).toBe(2);
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });

  it('goes back to a v-model set from outside after the wheel was dragged', async () => {
    const wrapper = mount(RtWheel, { props: { items, modelValue: 0 }, attachTo: document.body });
    const column = wrapper.find('.van-picker-column').element;
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 0, clientY: y }] });
      column.dispatchEvent(event);
    };
    // Up by two rows of 44 px, slowly enough that the wheel does not fling on.
    touch('touchstart', 300);
    for (let y = 300; y >= 212; y -= 11) touch('touchmove', y);
    await new Promise((resolve) => setTimeout(resolve, 350));
    touch('touchend', 212);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const index = wrapper.emitted('change')?.at(-1)?.[0] as number;
    expect(index).toBeGreaterThan(0);
    await wrapper.setProps({ modelValue: index });
    await wrapper.setProps({ modelValue: 0 });
    await nextTick();
    const offset = (wrapper.find('.van-picker-column__wrapper').element as HTMLElement).style.transform;
    expect(offset).toBe('translate3d(0, 88px, 0)');
    wrapper.unmount();
  });
});
