// The report for the doctor as a PDF: A4 pages of the figures, the day-by-slot table and charts
// drawn with the PDF library's own vector drawing, in a Chinese font embedded as a subset.
import type PDFKit from 'pdfkit';
import { lazyPackage } from '../lazy-package';
import { BLOOD_PRESSURE, BLOOD_SUGAR, GUIDELINES, STATUS_WORDS, URIC_ACID } from '../../contract/health/targets';
import type { ClinicFigures, Share, Trend } from './figures';
import { fontBytes, type ReportFont } from './font';
import { fixed, percent, signed, withUnit } from './format';

const pdfkit = lazyPackage<typeof PDFKit>('pdfkit');

const PAGE = { width: 595.28, height: 841.89, margin: 40 } as const;
const WIDTH = PAGE.width - PAGE.margin * 2;
const BOTTOM = PAGE.height - PAGE.margin - 16;
const INK = '#222222';
const MUTED = '#666666';
const RULE = '#d9d9d9';
/** The full-width space between items of a line. */
const GAP = '\u3000';
const HEAD = '#f2f4f5';
const COLOURS = { fasting: '#2f6fb5', afterMeal: '#e07b1a', low: '#d0465d', band: '#00b377', sbp: '#d0465d', dbp: '#2f6fb5', high: '#d0465d', inTarget: '#2f6fb5' } as const;

type Doc = PDFKit.PDFDocument;

interface Column {
  title: string;
  width: number;
  align?: 'left' | 'right' | 'center';
}

/** Writes top to bottom, starting a page when the next piece would not fit. */
class Sheet {
  y = PAGE.margin;
  constructor(readonly doc: Doc) {}

  room(height: number): void {
    if (this.y + height <= BOTTOM) return;
    this.doc.addPage();
    this.y = PAGE.margin;
  }

  text(text: string, options: { size?: number; colour?: string; gap?: number; x?: number; width?: number } = {}): void {
    const size = options.size ?? 10;
    const width = options.width ?? WIDTH - (options.x ?? 0);
    this.doc.fontSize(size);
    const height = this.doc.heightOfString(text, { width });
    this.room(height);
    this.doc.fillColor(options.colour ?? INK).text(text, PAGE.margin + (options.x ?? 0), this.y, { width });
    this.y += height + (options.gap ?? 4);
  }

  heading(text: string): void {
    this.room(60);
    this.y += 8;
    this.doc.rect(PAGE.margin, this.y, 4, 16).fill(COLOURS.band);
    this.doc.fontSize(13).fillColor(INK).text(text, PAGE.margin + 10, this.y + 1, { width: WIDTH - 10 });
    this.y += 24;
  }

  /** Label–value pairs in `per` columns. */
  pairs(items: Array<[string, string]>, per = 4): void {
    const w = WIDTH / per;
    for (let i = 0; i < items.length; i += per) {
      this.room(30);
      items.slice(i, i + per).forEach(([label, value], j) => {
        const x = PAGE.margin + j * w;
        this.doc.fontSize(8).fillColor(MUTED).text(label, x, this.y, { width: w - 6 });
        this.doc.fontSize(11).fillColor(INK).text(value, x, this.y + 11, { width: w - 6 });
      });
      this.y += 30;
    }
  }

  table(columns: Column[], rows: string[][], empty = '期间内没有记录'): void {
    const rowHeight = 16;
    const header = () => {
      this.doc.rect(PAGE.margin, this.y, WIDTH, rowHeight).fill(HEAD);
      this.cells(columns, columns.map((c) => c.title), MUTED);
      this.y += rowHeight;
    };
    this.room(rowHeight * 2);
    header();
    if (!rows.length) {
      this.doc.fontSize(9).fillColor(MUTED).text(empty, PAGE.margin + 4, this.y + 4, { width: WIDTH - 8 });
      this.y += rowHeight + 6;
      return;
    }
    for (const row of rows) {
      if (this.y + rowHeight > BOTTOM) {
        this.doc.addPage();
        this.y = PAGE.margin;
        header();
      }
      this.cells(columns, row, INK);
      this.doc.moveTo(PAGE.margin, this.y + rowHeight).lineTo(PAGE.margin + WIDTH, this.y + rowHeight).lineWidth(0.5).strokeColor(RULE).stroke();
      this.y += rowHeight;
    }
    this.y += 8;
  }

  private cells(columns: Column[], texts: string[], colour: string): void {
    let x = PAGE.margin;
    this.doc.fontSize(8.5).fillColor(colour);
    columns.forEach((c, i) => {
      this.doc.text(texts[i] ?? '', x + 3, this.y + 4, { width: c.width - 6, align: c.align ?? 'left', lineBreak: false, ellipsis: true });
      x += c.width;
    });
  }
}

/** Widths that fill the page in the given proportions. */
function columns(spec: Array<[string, number, Column['align']?]>): Column[] {
  const total = spec.reduce((a, [, w]) => a + w, 0);
  return spec.map(([title, w, align]) => ({ title, width: (WIDTH * w) / total, align }));
}

const times = (s: Share) => `${s.count}次（${percent(s.share)}）`;

interface Plot {
  x: number;
  y: number;
  w: number;
  h: number;
  min: number;
  max: number;
}

/** The middle of a day's column. */
const xOf = (p: Plot, day: number, days: number) => p.x + ((day + 0.5) / days) * p.w;

const yOf = (p: Plot, v: number) => p.y + p.h - ((Math.min(Math.max(v, p.min), p.max) - p.min) / (p.max - p.min)) * p.h;

/** The frame of a chart over the range's days: axis, grid values and the first, middle and last day. */
function frame(doc: Doc, p: Plot, ticks: number[], days: string[]): void {
  doc.lineWidth(0.5).strokeColor(RULE);
  for (const t of ticks) {
    doc.moveTo(p.x, yOf(p, t)).lineTo(p.x + p.w, yOf(p, t)).stroke();
    doc.fontSize(7).fillColor(MUTED).text(String(t), p.x - 24, yOf(p, t) - 3.5, { width: 20, align: 'right' });
  }
  doc.rect(p.x, p.y, p.w, p.h).stroke();
  const shown = [...new Set([0, Math.floor((days.length - 1) / 2), days.length - 1])];
  for (const i of shown) {
    const x = xOf(p, i, days.length);
    doc.fontSize(7).fillColor(MUTED).text(days[i].slice(5), x - 20, p.y + p.h + 3, { width: 40, align: 'center' });
  }
}

function rangeDays(f: ClinicFigures): string[] {
  const out: string[] = [];
  const start = Date.parse(`${f.range.start}T00:00:00Z`);
  for (let i = 0; i < f.range.days; i++) out.push(new Date(start + i * 86_400_000).toISOString().slice(0, 10));
  return out;
}

/** Readings by day, the slot's target shaded: 4.4–7.0 fasting and before meals, below 10.0 after meals and at bedtime. */
function sugarChart(sheet: Sheet, f: ClinicFigures): void {
  const doc = sheet.doc;
  const height = 170;
  sheet.room(height + 40);
  const t = BLOOD_SUGAR.target;
  const top = Math.max(18, Math.ceil(Math.max(0, ...f.sugar.points.map((p) => p.value)) / 2) * 2);
  const p: Plot = { x: PAGE.margin + 26, y: sheet.y, w: WIDTH - 26, h: height, min: 0, max: top };
  const days = rangeDays(f);
  const index = new Map(days.map((d, i) => [d, i]));
  doc.save();
  doc.rect(p.x, yOf(p, t.afterMealBelow), p.w, yOf(p, t.fasting.max) - yOf(p, t.afterMealBelow)).fillOpacity(0.1).fill(COLOURS.afterMeal);
  doc.rect(p.x, yOf(p, t.fasting.max), p.w, yOf(p, t.fasting.min) - yOf(p, t.fasting.max)).fillOpacity(0.18).fill(COLOURS.band);
  doc.restore();
  doc.save();
  doc.moveTo(p.x, yOf(p, BLOOD_SUGAR.lowBelow)).lineTo(p.x + p.w, yOf(p, BLOOD_SUGAR.lowBelow)).dash(3, { space: 2 }).lineWidth(0.8).strokeColor(COLOURS.low).stroke();
  doc.restore();
  frame(doc, p, Array.from({ length: top / 2 + 1 }, (_, i) => i * 2).filter((v) => v % 4 === 0 || top <= 12), days);
  const fastingTarget = `${t.fasting.min.toFixed(1)}–${t.fasting.max.toFixed(1)}`;
  for (const pt of f.sugar.points) {
    const i = index.get(pt.day);
    if (i === undefined) continue;
    const x = xOf(p, i, days.length);
    const y = yOf(p, pt.value);
    const fasting = f.sugar.bySlot.find((s) => s.slot === pt.slot)?.target === fastingTarget;
    const colour = pt.value < BLOOD_SUGAR.lowBelow ? COLOURS.low : fasting ? COLOURS.fasting : COLOURS.afterMeal;
    if (fasting) doc.circle(x, y, 2.2).fill(colour);
    else doc.rect(x - 2, y - 2, 4, 4).fill(colour);
  }
  sheet.y += height + 14;
  legend(sheet, [
    [COLOURS.fasting, '● 空腹/餐前/凌晨'],
    [COLOURS.afterMeal, '■ 餐后2小时/睡前'],
    [COLOURS.band, `绿色带：目标${fastingTarget}`],
    [COLOURS.afterMeal, `浅橙带：餐后/睡前目标<${t.afterMealBelow.toFixed(1)}`],
    [COLOURS.low, `虚线：低血糖${BLOOD_SUGAR.lowBelow.toFixed(1)}`],
  ]);
}

function pressureChart(sheet: Sheet, f: ClinicFigures): void {
  const doc = sheet.doc;
  const height = 140;
  sheet.room(height + 40);
  const values = f.pressure.readings.flatMap((r) => [r.sbp, r.dbp]);
  const p: Plot = { x: PAGE.margin + 26, y: sheet.y, w: WIDTH - 26, h: height, min: 40, max: Math.max(200, Math.ceil(Math.max(0, ...values) / 20) * 20) };
  const days = rangeDays(f);
  const index = new Map(days.map((d, i) => [d, i]));
  const ticks = [];
  for (let v = 40; v <= p.max; v += 40) ticks.push(v);
  frame(doc, p, ticks, days);
  doc.save();
  for (const [v, colour] of [
    [BLOOD_PRESSURE.highFrom.sbp, COLOURS.sbp],
    [BLOOD_PRESSURE.highFrom.dbp, COLOURS.dbp],
  ] as const) {
    doc.moveTo(p.x, yOf(p, v)).lineTo(p.x + p.w, yOf(p, v)).dash(3, { space: 2 }).lineWidth(0.8).strokeColor(colour).stroke();
  }
  doc.restore();
  for (const r of f.pressure.readings) {
    const i = index.get(r.time.slice(0, 10));
    if (i === undefined) continue;
    const x = xOf(p, i, days.length);
    doc.moveTo(x, yOf(p, r.sbp)).lineTo(x, yOf(p, r.dbp)).lineWidth(0.6).strokeColor(RULE).stroke();
    doc.circle(x, yOf(p, r.sbp), 2.2).fill(COLOURS.sbp);
    doc.circle(x, yOf(p, r.dbp), 2.2).fill(COLOURS.dbp);
  }
  sheet.y += height + 14;
  legend(sheet, [
    [COLOURS.sbp, '● 收缩压'],
    [COLOURS.dbp, '● 舒张压'],
    [MUTED, `虚线：高血压诊断界值 ${BLOOD_PRESSURE.highFrom.sbp}/${BLOOD_PRESSURE.highFrom.dbp} mmHg`],
  ]);
}

/** Readings by day against the member's target (dashed) and the level where drugs are advised. */
function uricAcidChart(sheet: Sheet, f: ClinicFigures): void {
  const doc = sheet.doc;
  const u = f.uricAcid;
  const height = 120;
  sheet.room(height + 40);
  const p: Plot = { x: PAGE.margin + 26, y: sheet.y, w: WIDTH - 26, h: height, min: 100, max: Math.max(700, Math.ceil((u.max ?? 0) / 100) * 100) };
  const days = rangeDays(f);
  const index = new Map(days.map((d, i) => [d, i]));
  const ticks = [];
  for (let v = 100; v <= p.max; v += 100) ticks.push(v);
  frame(doc, p, ticks, days);
  doc.save();
  for (const [v, colour] of [
    [u.targetBelow, COLOURS.band],
    [URIC_ACID.treatFrom, COLOURS.high],
  ] as const) {
    doc.moveTo(p.x, yOf(p, v)).lineTo(p.x + p.w, yOf(p, v)).dash(3, { space: 2 }).lineWidth(0.8).strokeColor(colour).stroke();
  }
  doc.restore();
  for (const r of u.readings) {
    const i = index.get(r.time.slice(0, 10));
    if (i !== undefined) doc.circle(xOf(p, i, days.length), yOf(p, r.value), 2.2).fill(r.status === 'normal' ? COLOURS.inTarget : COLOURS.high);
  }
  sheet.y += height + 14;
  legend(sheet, [
    [COLOURS.inTarget, '● 达标'],
    [COLOURS.high, '● 未达标'],
    [COLOURS.band, `虚线：目标<${u.targetBelow}`],
    [COLOURS.high, `虚线：${URIC_ACID.treatFrom}（建议药物治疗）`],
  ]);
}

function legend(sheet: Sheet, items: Array<[string, string]>): void {
  let x = PAGE.margin;
  sheet.doc.fontSize(7.5);
  for (const [colour, label] of items) {
    sheet.doc.fillColor(colour).text(label, x, sheet.y, { lineBreak: false });
    x += sheet.doc.widthOfString(label) + 14;
  }
  sheet.y += 16;
}

function memberPart(sheet: Sheet, f: ClinicFigures): void {
  const m = f.member;
  sheet.pairs([
    ['姓名', m.name || '未填写'],
    ['年龄', m.age === null ? '未填写' : `${m.age}岁`],
    ['性别', m.sex],
    ['病情', m.condition || '未填写'],
    ['确诊年份', m.diagnosisYear ? `${m.diagnosisYear}年` : '未填写'],
    ['身高', withUnit(m.height, 'cm', 0)],
    ['最近体重', withUnit(m.weight, 'kg', 1)],
    ['BMI', m.bmi === null ? '—' : fixed(m.bmi, 1)],
  ]);
}

function sugarPart(sheet: Sheet, f: ClinicFigures): void {
  const s = f.sugar;
  const b = BLOOD_SUGAR;
  sheet.heading('血糖');
  sheet.pairs([
    ['测量次数', `${s.count}次`],
    ['平均值', withUnit(s.mean, 'mmol/L', 1)],
    ['标准差', withUnit(s.sd, 'mmol/L', 2)],
    ['变异系数', percent(s.cv)],
    [`低血糖（<${b.lowBelow.toFixed(1)}）`, times(s.lows)],
    [`严重低血糖（<${b.urgentLowBelow.toFixed(1)}）`, times(s.veryLows)],
    [`明显高血糖（>${b.highAbove.toFixed(1)}）`, times(s.highs)],
  ]);
  sheet.text('各时段达标情况（控制目标，mmol/L）', { size: 10, gap: 6 });
  sheet.table(
    columns([['时段', 3], ['控制目标', 2, 'center'], ['测量次数', 2, 'right'], ['达标次数', 2, 'right'], ['达标率', 2, 'right']]),
    [
      ...s.byBand.map((g) => [g.name, g.target, String(g.readings), String(g.count), percent(g.share)]),
      ...s.bySlot.filter((x) => x.readings > 0).map((x) => [`${GAP}${x.name}`, x.target, String(x.readings), String(x.inTarget), percent(x.share)]),
    ],
  );
  sheet.text('每日血糖（mmol/L）', { size: 10, gap: 6 });
  sugarChart(sheet, f);
  sheet.text('血糖记录表（每格为当日该时段的第一次测量，mmol/L）', { size: 10, gap: 6 });
  sheet.table(
    columns([['日期', 2.2], ...s.table.slots.map((slot): [string, number, Column['align']] => [slot.name, 1, 'center'])]),
    s.table.rows.map((r) => [r.day, ...r.cells.map((c) => (c === null ? '' : fixed(c, 1)))]),
  );
}

function pressurePart(sheet: Sheet, f: ClinicFigures): void {
  const p = f.pressure;
  const mean = (m: typeof p.all) => (m.sbp === null || m.dbp === null ? '—' : `${fixed(m.sbp, 0)}/${fixed(m.dbp, 0)} mmHg`);
  sheet.heading('血压');
  sheet.pairs([
    ['测量次数', `${p.all.count}次`],
    ['平均血压', mean(p.all)],
    ['平均心率', withUnit(p.all.bpm, '次/分', 0)],
    ['', ''],
    [`晨间平均（${p.morning.count}次）`, mean(p.morning)],
    [`晚间平均（${p.evening.count}次）`, mean(p.evening)],
  ]);
  sheet.table(
    columns([['分级', 3], ['次数', 2, 'right'], ['占比', 2, 'right']]),
    p.grades.map((g) => [g.title, String(g.count), percent(g.share)]),
  );
  if (p.readings.length) pressureChart(sheet, f);
  sheet.table(
    columns([['测量时间', 3], ['收缩压', 1.5, 'right'], ['舒张压', 1.5, 'right'], ['心率', 1.2, 'right'], ['分级', 2, 'center']]),
    p.readings.map((r) => [r.time, String(r.sbp), String(r.dbp), r.bpm === null ? '' : String(r.bpm), r.grade]),
  );
}

const statusWord = (status: keyof typeof STATUS_WORDS | null) => (status === null ? '—' : STATUS_WORDS[status]);

function uricAcidPart(sheet: Sheet, f: ClinicFigures): void {
  const u = f.uricAcid;
  if (!u.count) return;
  sheet.heading('尿酸');
  sheet.pairs([
    ['测量次数', `${u.count}次`],
    ['平均值', withUnit(u.mean, 'µmol/L', 0)],
    ['最近一次', withUnit(u.latest, 'µmol/L', 0)],
    ['最高值', withUnit(u.max, 'µmol/L', 0)],
    [`达标（<${u.targetBelow}）`, times(u.inTarget)],
  ]);
  sheet.text(`控制目标：<${u.targetBelow} µmol/L（${u.gout ? '有痛风发作' : '无痛风发作'}），依据${GUIDELINES.uricAcid}`, { size: 9, colour: MUTED, gap: 6 });
  uricAcidChart(sheet, f);
  sheet.table(
    columns([['测量时间', 3], ['尿酸 µmol/L', 2, 'right'], ['状态', 1.5, 'center'], ['备注', 3]]),
    u.readings.map((r) => [r.time, String(r.value), statusWord(r.status), r.note]),
  );
}

function lipidPart(sheet: Sheet, f: ClinicFigures): void {
  const l = f.lipids;
  if (!l.count) return;
  const ldl = l.kinds.find((k) => k.kind === 'ldl');
  // The heading, its note and the table of the four kinds stay on one page.
  sheet.room(170);
  sheet.heading('血脂');
  sheet.text(`${l.count}次检测。控制目标（mmol/L）依据${GUIDELINES.lipids}，LDL-C目标按${l.riskName}${ldl ? `（${ldl.target}）` : ''}。状态按最近一次。`, { size: 9, colour: MUTED, gap: 6 });
  const value = (v: number | null) => (v === null ? '—' : fixed(v, 2));
  sheet.table(
    columns([['项目', 4], ['控制目标', 1.5, 'center'], ['次数', 1, 'right'], ['最近一次', 1.5, 'right'], ['平均值', 1.5, 'right'], ['状态', 1.2, 'center']]),
    l.kinds.map((k) => [`${k.name}（${k.short}）`, k.target, String(k.count), value(k.latest), value(k.mean), statusWord(k.status)]),
  );
  sheet.table(
    columns([['检测时间', 3], ...l.kinds.map((k): [string, number, Column['align']] => [k.short, 1.2, 'right']), ['备注', 2.5]]),
    l.readings.map((r) => [r.time, ...l.kinds.map((k) => value(r.values[k.kind]?.value ?? null)), r.note]),
  );
}

function bodyPart(sheet: Sheet, f: ClinicFigures): void {
  const trend = (t: Trend, unit: string) =>
    t.count ? `${fixed(t.first!, 1)} → ${fixed(t.last!, 1)} ${unit}（${signed(t.change!, 1)}）` : '期间内没有记录';
  sheet.heading('体重与腰臀围');
  sheet.pairs(
    [
      [`体重（${f.weight.count}次）`, trend(f.weight, 'kg')],
      [`腰围（${f.waist.count}次）`, trend(f.waist, 'cm')],
      [`臀围（${f.hip.count}次）`, trend(f.hip, 'cm')],
    ],
    3,
  );
  if (f.dimensions.length)
    sheet.table(
      columns([['测量时间', 3], ['腰围 cm', 2, 'right'], ['臀围 cm', 2, 'right'], ['腰臀比', 2, 'right']]),
      f.dimensions.map((d) => [d.time, fixed(d.waist, 1), fixed(d.hip, 1), d.hip > 0 ? fixed(d.waist / d.hip, 2) : '']),
    );
}

function otherParts(sheet: Sheet, f: ClinicFigures): void {
  sheet.heading('尿酮');
  sheet.text(f.ketones.count ? f.ketones.byLevel.filter((l) => l.count).map((l) => `“${l.mark}” ${l.count}次`).join(GAP) : '期间内没有记录', { size: 10 });
  if (f.ketones.count) sheet.table(columns([['测试时间', 3], ['结果', 2, 'center']]), f.ketones.list.map((k) => [k.time, k.mark]));

  sheet.heading('症状');
  if (f.symptoms.byLabel.length) sheet.text(f.symptoms.byLabel.map((s) => `${s.label} ${s.days}天`).join(GAP), { size: 10 });
  sheet.table(columns([['日期', 2], ['症状', 6]]), f.symptoms.list.map((s) => [s.day, s.symptoms]));

  sheet.heading('用药');
  sheet.table(
    columns([['药品', 3], ['用药天数', 1.5, 'right'], ['用药次数', 1.5, 'right'], ['剂量', 3]]),
    f.medication.map((m) => [m.name, String(m.days), String(m.intakes), m.doses.join('、')]),
  );

  sheet.heading('体检报告');
  sheet.table(columns([['体检日期', 2], ['机构', 4], ['图片', 1, 'right']]), f.exams.map((e) => [e.date, e.name, `${e.pictures}张`]));

  sheet.heading('步行');
  sheet.text(f.steps.days ? `有步数的${f.steps.days}天，日均${fixed(f.steps.meanSteps!, 0)}步，共${f.steps.total}步` : '期间内没有记录', { size: 10 });
  if (f.steps.days) sheet.table(columns([['日期', 2], ['步数', 2, 'right'], ['公里', 2, 'right']]), f.steps.byDay.map((d) => [d.day, String(d.step), fixed(d.mileage, 2)]));

  sheet.heading('饮食');
  sheet.text(f.diet.days ? `记录${f.diet.days}天，日均摄入${fixed(f.diet.meanKcal!, 0)}千卡` : '期间内没有记录', { size: 10 });
  if (f.diet.days) sheet.table(columns([['日期', 2], ['摄入 千卡', 2, 'right']]), f.diet.byDay.map((d) => [d.day, fixed(d.kcal, 0)]));
}

/** Page numbers and the sheet's note at the foot of every page. */
function feet(doc: Doc): void {
  const { start, count } = doc.bufferedPageRange();
  for (let i = start; i < start + count; i++) {
    doc.switchToPage(i);
    // Written inside the bottom margin, which would otherwise start a page of its own.
    doc.page.margins.bottom = 0;
    doc.fontSize(7.5).fillColor(MUTED);
    doc.text(`岚穗悦安 · 数据由用户自行记录，仅供医生参考${GAP}${GAP}第${i - start + 1}/${count}页`, PAGE.margin, PAGE.height - PAGE.margin, { width: WIDTH, align: 'center', lineBreak: false });
  }
}

export async function reportPdf(f: ClinicFigures, font: ReportFont, madeAt: string): Promise<Buffer> {
  const bytes = await fontBytes(font);
  const PDFDocument = pdfkit();
  const doc = new PDFDocument({ size: 'A4', margin: PAGE.margin, bufferPages: true, info: { Title: `就诊报告 ${f.member.name}`, Author: '岚穗悦安' } });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.registerFont('cjk', bytes, font.name);
  doc.font('cjk');
  const sheet = new Sheet(doc);
  sheet.text('就诊报告', { size: 20, gap: 2 });
  sheet.text(`报告期间：${f.range.start} 至 ${f.range.end}（${f.range.days}天）${GAP}生成时间：${madeAt}`, { size: 9, colour: MUTED, gap: 10 });
  memberPart(sheet, f);
  sugarPart(sheet, f);
  pressurePart(sheet, f);
  uricAcidPart(sheet, f);
  lipidPart(sheet, f);
  bodyPart(sheet, f);
  otherParts(sheet, f);
  const sources = [`血糖目标依据${GUIDELINES.diabetes}`, `血压分级依据${GUIDELINES.hypertension}`];
  if (f.uricAcid.count) sources.push(`尿酸目标依据${GUIDELINES.uricAcid}`);
  if (f.lipids.count) sources.push(`血脂目标依据${GUIDELINES.lipids}`);
  sheet.text(`${sources.join('，')}。`, { size: 8, colour: MUTED });
  feet(doc);
  doc.end();
  return done;
}
