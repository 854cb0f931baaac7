import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import RtRegionPicker from './RtRegionPicker.vue';
import type { RegionNode } from './region';

const regions: RegionNode[] = [
  { name: '北京', code: 1, children: [{ name: '北京市', code: 2, children: [{ name: '东城区', code: 3 }, { name: '西城区', code: 4 }] }] },
  {
    name: '河北省',
    code: 37,
    children: [
      { name: '石家庄市', code: 38, children: [{ name: '长安区', code: 39 }, { name: '桥西区', code: 40 }] },
      { name: '唐山市', code: 50, children: [{ name: '路南区', code: 51 }] },
    ],
  },
];

const column = (wrapper: ReturnType<typeof mount>, i: number) => wrapper.findAll('.van-picker-column')[i];
const texts = (wrapper: ReturnType<typeof mount>, i: number) => column(wrapper, i).findAll('.van-picker-column__item').map((o) => o.text());

describe('RtRegionPicker', () => {
  it('links its three columns and reports the names, the district code and the indexes', async () => {
    const wrapper = mount(RtRegionPicker, { props: { regions, show: true } });
    await flushPromises();
    expect(texts(wrapper, 0)).toEqual(['北京', '河北省']);
    expect(texts(wrapper, 2)).toEqual(['东城区', '西城区']);

    await column(wrapper, 0).findAll('.van-picker-column__item')[1].trigger('click');
    await flushPromises();
    expect(texts(wrapper, 1)).toEqual(['石家庄市', '唐山市']);
    expect(texts(wrapper, 2)).toEqual(['长安区', '桥西区']);

    await column(wrapper, 2).findAll('.van-picker-column__item')[1].trigger('click');
    await flushPromises();
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ labelArr: ['河北省', '石家庄市', '桥西区'], areaCode: '40', indexes: [1, 0, 1] }]);
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false]);
  });

  it('starts at the indexes it is given and reports a cancel', async () => {
    const wrapper = mount(RtRegionPicker, { props: { regions, show: true, indexes: [1, 1, 0] } });
    await flushPromises();
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ labelArr: ['河北省', '唐山市', '路南区'], areaCode: '51', indexes: [1, 1, 0] }]);

    await wrapper.find('.van-picker__cancel').trigger('click');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });
});
