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
});
