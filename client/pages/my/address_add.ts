// Adding or editing a delivery address. The region comes from a three-level picker over the
// region table, which is fetched the first time the picker is opened, never with the app.
import { markRaw, reactive, shallowRef } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import { joinRegion, loadRegions, pickerStart, regionLine, regionTree, splitRegion, type RegionParts } from '@client/data/regions';
import type { RegionChoice, RegionNode } from '@runtime/components/region';
import type { Query } from '@runtime/types';
import type { AddressRecord } from '@contract/types/address';
import type { ReloadTarget } from './common/handles';

/** "1", then 3, 4, 5, 7 or 8, then nine digits. */
const RECEIVER_MOBILE = /^1[34578]\d{9}$/;
export const MOBILE_LENGTH = 11;
export const REGIONS_FAILED = '地区数据加载失败，请重试';

/** The checks of "保存", in order; the first that fails gives its toast. */
export const CHECKS: ReadonlyArray<{ fails(form: AddressForm): boolean; message: string; centre?: boolean }> = [
  { fails: (f) => f.realname === '', message: '请输入收货人' },
  { fails: (f) => !RECEIVER_MOBILE.test(f.mobile), message: '请填写正确的手机号', centre: true },
  { fails: (f) => !f.province || !f.city || !f.area, message: '请选择所在地区' },
  { fails: (f) => f.address === '', message: '请输入详细地址' },
];

export interface AddressForm extends RegionParts {
  realname: string;
  mobile: string;
  /** The street line. */
  address: string;
}

export default defineController((ctx, screen) => {
  const state = reactive({
    id: '',
    realname: '',
    mobile: '',
    province: '',
    city: '',
    area: '',
    pickerText: '',
    address: '',
    isDefault: true,
    areaId: '',
    cityPickerValueDefault: [0, 0, 0] as number[],
    showPicker: false,
  });
  // The tree of some 3,900 places is handed to the picker as it is; nothing in it changes.
  const regions = shallowRef<RegionNode[]>([]);
  let openingPicker = false;
  let saving = false;

  function fill(record: AddressRecord) {
    const parts = splitRegion(record.address ?? '');
    state.province = parts.province;
    state.city = parts.city;
    state.area = parts.area;
    state.pickerText = regionLine(parts);
    state.realname = record.contactor_name ?? '';
    state.mobile = record.phone ?? '';
    state.address = record.street ?? '';
    state.isDefault = Number(record.is_default) === 1;
  }

  async function openPicker() {
    if (openingPicker) return;
    openingPicker = true;
    ctx.ui.showLoading('加载中');
    try {
      const table = await loadRegions();
      if (!regions.value.length) regions.value = markRaw(regionTree(table));
      state.cityPickerValueDefault = pickerStart(table, { province: state.province, city: state.city, area: state.area });
      state.showPicker = true;
    } catch (err) {
      ctx.log(err);
      plainToast(ctx.ui, REGIONS_FAILED);
    } finally {
      ctx.ui.hideLoading();
      openingPicker = false;
    }
  }

  function onPickerConfirm(choice: RegionChoice) {
    const [province = '', city = '', area = ''] = choice.labelArr;
    state.province = province;
    state.city = city;
    state.area = area;
    state.areaId = choice.areaCode;
    state.pickerText = regionLine({ province, city, area });
    state.showPicker = false;
  }

  function save() {
    const failed = CHECKS.find((check) => check.fails(state));
    if (failed) {
      if (failed.centre) ctx.ui.toast({ title: failed.message, icon: 'none', duration: 2000, position: 'center' });
      else plainToast(ctx.ui, failed.message);
      return;
    }
    if (saving) return;
    saving = true;
    const editing = state.id !== '';
    ctx
      .request({
        url: 'editAddress',
        data: {
          id: state.id,
          contactor_name: state.realname,
          phone: state.mobile,
          address: joinRegion(state),
          street: state.address,
          is_default: state.isDefault ? 1 : 0,
          address_id: state.areaId,
        },
        success: () => {
          screen.below<ReloadTarget>()?.init();
          plainToast(ctx.ui, editing ? '编辑成功' : '创建成功');
          ctx.nav.back();
        },
      })
      .finally(() => {
        saving = false;
      });
  }

  return {
    state,
    regions,
    openPicker,
    onPickerConfirm,
    save,
    onLoad(query: Query) {
      state.id = query.id ?? '';
      if (!state.id) return;
      screen.setTitle('编辑');
      ctx.request({
        url: 'getAddress',
        data: { address_id: state.id },
        success: (data) => {
          if (data && !Array.isArray(data)) fill(data);
        },
      });
    },
  };
});
