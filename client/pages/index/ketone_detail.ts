// One ketone test: when, the level with its colour, and the strip photo when one was kept; from
// here it is corrected.
import { computed, shallowRef } from 'vue';
import { defineController } from '@client/app/screen';
import { ketoneMark } from '@client/components/health/ketone-levels';
import type { Query } from '@runtime/types';
import type { KetoneRecord } from '@contract/types/ketone';

export default defineController((ctx) => {
  const record = shallowRef<KetoneRecord | null>(null);
  const mark = computed(() => ketoneMark(record.value?.ketone_value));

  function getDetail(id: string) {
    ctx.request({
      url: 'ketoneDetail',
      data: { id },
      success: (data) => {
        record.value = data;
      },
    });
  }

  function previewPhoto() {
    const image = record.value?.image;
    if (image) ctx.ui.previewImages([image]);
  }

  let id = '';

  /** Opens the entry form on this test, to correct it. */
  function edit() {
    const r = record.value;
    if (!r) return;
    void ctx.nav.push('pages/index/ketone_add', { id: r.id, ketone_value: r.ketone_value, test_time: r.test_time, note: r.note ?? '', image: r.image });
  }

  return {
    record,
    mark,
    previewPhoto,
    edit,
    onLoad(query: Query) {
      id = query.id ?? '';
    },
    // Shown again after a correction, with what it now holds.
    onShow() {
      getDetail(id);
    },
  };
});
