// One ketone test: when, the level with its colour, and the strip photo when one was kept.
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

  return {
    record,
    mark,
    previewPhoto,
    onLoad(query: Query) {
      getDetail(query.id ?? '');
    },
  };
});
