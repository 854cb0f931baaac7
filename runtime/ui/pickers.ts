// Wheel pickers in a bottom popup: list, linked multi-column, date and time. Each resolves what
// was chosen, or null when the popup is dismissed (cancel, a tap outside, going back).
import { h, ref } from 'vue';
import dayjs from 'dayjs';
import { ActionSheet, DatePicker, Picker, Popup, TimePicker, type PickerChangeEventParams, type PickerConfirmEventParams, type PickerOption } from 'vant';
import type { ColumnsPickOptions, DatePickOptions } from '../types';
import { openOverlay, type OverlayControl } from './overlay';
import { OVERLAY_PROPS, popupName, unlistWheelColumns } from './a11y';

/** Spoken name of a picker popup that has no title of its own. */
const PICKER_NAME = '请选择';

function bottomPopup<T>(ctl: OverlayControl<T | null>, name: string | undefined, content: () => ReturnType<typeof h>) {
  return h(
    Popup,
    {
      ...popupName(name || PICKER_NAME),
      overlayProps: OVERLAY_PROPS,
      show: ctl.show,
      position: 'bottom',
      round: true,
      closeOnPopstate: true,
      'onUpdate:show': (shown: boolean) => {
        if (!shown) ctl.finish(null);
      },
      onClosed: ctl.closed,
    },
    { default: content },
  );
}

const toOptions = (texts: string[]): PickerOption[] => texts.map((text, value) => ({ text, value }));
const toIndex = (v: string | number | undefined): number => Number(v ?? 0) || 0;
const clampIndex = (index: number | undefined, length: number) =>
  index !== undefined && Number.isInteger(index) && index >= 0 && index < length ? index : 0;

export function pickColumns(container: HTMLElement, options: ColumnsPickOptions): Promise<number[] | null> {
  const initial = options.columns.map((c) => c.slice());
  const columns = ref<string[][]>(initial);
  const values = ref<number[]>(initial.map((c, i) => clampIndex(options.indexes?.[i], c.length)));
  const onChange = ({ columnIndex, selectedValues }: PickerChangeEventParams) => {
    const current = columns.value;
    const indexes = selectedValues.map(toIndex);
    values.value = indexes;
    const refilled = options.onColumnChange?.(columnIndex, indexes[columnIndex] ?? 0, current.map((c) => c.slice()));
    if (refilled) {
      columns.value = refilled.map((c) => c.slice());
      // A refilled column keeps its place when it still has it, else starts at the top.
      values.value = refilled.map((c, i) => clampIndex(indexes[i], c.length));
    }
  };
  return openOverlay<number[] | null>(container, (ctl) =>
    bottomPopup(ctl, options.title, () =>
    h(Picker, {
      title: options.title,
      onVnodeMounted: unlistWheelColumns,
      onVnodeUpdated: unlistWheelColumns,
      columns: columns.value.map(toOptions),
      modelValue: values.value,
      'onUpdate:modelValue': (v: Array<string | number>) => {
        values.value = v.map(toIndex);
      },
      onChange,
      onConfirm: ({ selectedValues }: PickerConfirmEventParams) => ctl.finish(selectedValues.map(toIndex)),
      onCancel: () => ctl.finish(null),
    }),
    ),
  );
}

export async function pickList(container: HTMLElement, options: { items: string[]; index?: number; title?: string }): Promise<number | null> {
  if (options.items.length === 0) return null;
  const chosen = await pickColumns(container, {
    columns: [options.items],
    indexes: [options.index ?? 0],
    title: options.title,
  });
  return chosen ? (chosen[0] ?? 0) : null;
}

const DATE = 'YYYY-MM-DD';

function parseDate(text: string | undefined): dayjs.Dayjs | null {
  if (!text || !/^\d{4}-\d{1,2}-\d{1,2}$/.test(text)) return null;
  const d = dayjs(text);
  return d.isValid() ? d : null;
}

export function pickDate(container: HTMLElement, options: DatePickOptions): Promise<string | null> {
  const today = dayjs().startOf('day');
  const min = parseDate(options.start) ?? today.subtract(100, 'year').startOf('year');
  const max = parseDate(options.end) ?? today.add(10, 'year').endOf('year');
  let value = parseDate(options.value) ?? today;
  if (value.isBefore(min)) value = min;
  if (value.isAfter(max)) value = max;
  const selected = ref<string[]>(value.format(DATE).split('-'));
  return openOverlay<string | null>(container, (ctl) =>
    bottomPopup(ctl, options.title, () =>
      h(DatePicker, {
        title: options.title,
        onVnodeMounted: unlistWheelColumns,
        onVnodeUpdated: unlistWheelColumns,
        minDate: min.toDate(),
        maxDate: max.toDate(),
        modelValue: selected.value,
        'onUpdate:modelValue': (v: string[]) => {
          selected.value = v;
        },
        onConfirm: ({ selectedValues }: PickerConfirmEventParams) => ctl.finish(selectedValues.map(String).join('-')),
        onCancel: () => ctl.finish(null),
      }),
    ),
  );
}

export function pickTime(container: HTMLElement, options: { value?: string; title?: string }): Promise<string | null> {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(options.value ?? '');
  const now = dayjs();
  const hour = match ? Math.min(23, Number(match[1])) : now.hour();
  const minute = match ? Math.min(59, Number(match[2])) : now.minute();
  const pad = (n: number) => String(n).padStart(2, '0');
  const selected = ref<string[]>([pad(hour), pad(minute)]);
  return openOverlay<string | null>(container, (ctl) =>
    bottomPopup(ctl, options.title, () =>
      h(TimePicker, {
        title: options.title,
        onVnodeMounted: unlistWheelColumns,
        onVnodeUpdated: unlistWheelColumns,
        modelValue: selected.value,
        'onUpdate:modelValue': (v: string[]) => {
          selected.value = v;
        },
        onConfirm: ({ selectedValues }: PickerConfirmEventParams) => ctl.finish(selectedValues.map(String).join(':')),
        onCancel: () => ctl.finish(null),
      }),
    ),
  );
}

export function actionSheet(container: HTMLElement, items: string[]): Promise<number | null> {
  return openOverlay<number | null>(container, (ctl) =>
    h(ActionSheet, {
      ...popupName(PICKER_NAME),
      overlayProps: OVERLAY_PROPS,
      show: ctl.show,
      actions: items.map((name) => ({ name })),
      cancelText: '取消',
      // Closing is done by finish(): Vant's own close-on-select would report a dismissal first.
      closeOnClickAction: false,
      closeOnPopstate: true,
      'onUpdate:show': (shown: boolean) => {
        if (!shown) ctl.finish(null);
      },
      onSelect: (_action: unknown, index: number) => ctl.finish(index),
      onCancel: () => ctl.finish(null),
      onClosed: ctl.closed,
    }),
  );
}
