// Every reading of the report's range as CSV: UTF-8 with a byte-order mark (so a spreadsheet
// reads the Chinese right), one row per reading, oldest first within each kind.
import { STATUS_WORDS } from '../../contract/health/targets';
import type { ClinicFigures } from './figures';
import { fixed } from './format';

export const CSV_HEADER = ['类别', '日期', '时间', '项目', '数值', '单位', '说明'] as const;

const BOM = '\uFEFF';

/**
 * A cell as CSV writes it. Text the member typed that begins like a formula (=, +, -, @) is
 * led by an apostrophe, so a spreadsheet shows it instead of running it.
 */
export function cell(value: string | number, typed = false): string {
  let text = String(value);
  if (typed && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

type Row = [kind: string, day: string, time: string, item: string, value: string, unit: string, note: string, typed?: boolean];

function rowsOf(f: ClinicFigures): Row[] {
  const slotName = new Map(f.sugar.table.slots.map((s) => [s.id, s.name]));
  const split = (t: string): [string, string] => [t.slice(0, 10), t.slice(11, 16)];
  return [
    ...f.sugar.points.map((p): Row => ['血糖', p.day, p.time, slotName.get(p.slot) ?? '', fixed(p.value, 1), 'mmol/L', '']),
    ...f.pressure.readings.map((r): Row => ['血压', ...split(r.time), '收缩压/舒张压', `${r.sbp}/${r.dbp}`, 'mmHg', [r.bpm === null ? '' : `心率${r.bpm}`, r.grade].filter(Boolean).join(' ')]),
    ...f.weight.points.map((w): Row => ['体重', ...split(w.time), '体重', fixed(w.value, 1), 'kg', '']),
    ...f.dimensions.flatMap((d): Row[] => [
      ['腰臀围', ...split(d.time), '腰围', fixed(d.waist, 1), 'cm', ''],
      ['腰臀围', ...split(d.time), '臀围', fixed(d.hip, 1), 'cm', ''],
    ]),
    ...f.ketones.list.map((k): Row => ['尿酮', ...split(k.time), '尿酮', k.mark, '', '']),
    ...f.uricAcid.readings.map((r): Row => ['尿酸', ...split(r.time), '尿酸', String(r.value), 'µmol/L', [STATUS_WORDS[r.status], r.note].filter(Boolean).join(' '), true]),
    // One row per value a sample gave, with its status against the member's target.
    ...f.lipids.readings.flatMap((r) =>
      f.lipids.kinds.flatMap((k): Row[] => {
        const v = r.values[k.kind];
        return v ? [['血脂', ...split(r.time), k.short, fixed(v.value, 2), 'mmol/L', [STATUS_WORDS[v.status], r.note].filter(Boolean).join(' '), true]] : [];
      }),
    ),
    ...f.symptoms.list.map((s): Row => ['症状', s.day, '', '症状', s.symptoms, '', '', true]),
    ...f.intakes.flatMap((i): Row[] =>
      (i.drugs.length ? i.drugs : [{ name: '', dose: '' }]).map((d): Row => ['用药', ...split(i.time), d.name, d.dose, '', [i.part, i.remark].filter(Boolean).join(' '), true]),
    ),
    ...f.exams.map((e): Row => ['体检报告', e.date, '', e.name, String(e.pictures), '张', '', true]),
    ...f.diet.byDay.map((d): Row => ['饮食', d.day, '', '摄入热量', fixed(d.kcal, 0), '千卡', '']),
    ...f.steps.byDay.map((d): Row => ['步行', d.day, '', '步数', String(d.step), '步', `${fixed(d.mileage, 2)}公里`]),
  ];
}

export function reportCsv(f: ClinicFigures): string {
  const lines = [CSV_HEADER.join(',')];
  for (const [kind, day, time, item, value, unit, note, typed] of rowsOf(f)) {
    lines.push([cell(kind), cell(day), cell(time), cell(item, typed), cell(value, typed), cell(unit), cell(note, typed)].join(','));
  }
  return BOM + lines.join('\r\n') + '\r\n';
}
