// The report for the doctor's visit: the member picks a range (the last 14, 30 or 90 days, or two
// dates within a year), downloads the PDF or the CSV of every reading, or makes a link the doctor
// opens without signing in; the links made are listed, and an open one can be revoked.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { addDays, today } from '@client/util/day';
import { downloadFile } from '@client/util/file-download';
import { ownPost } from '@client/util/own-paths';
import { plainToast } from '@client/util/toast';
import { createTurns, latest } from '@client/util/turns';
import { LINK_OPEN, REPORT_RANGE_DAYS, type ReportFormat, type ReportLink, type ReportLinkMade } from '@contract/types/clinic-report';

/** The range choices in the order the screen offers them; the last lets the member pick both dates. */
export const RANGES = [...REPORT_RANGE_DAYS.map((days) => ({ name: `近${days}天`, days })), { name: '自定义', days: 0 }] as const;
const CUSTOM = RANGES.length - 1;

export const SHARE_TITLE = '就诊报告';

export const REVOKE_CONFIRM = '撤销后，医生将无法再打开这个链接。确定撤销吗？';

export interface ReportRange {
  start_time: string;
  end_time: string;
}

/** The range of a choice on a day: the last `days` days up to that day, both ends included. */
export function rangeEnding(day: string, days: number): ReportRange {
  return { start_time: addDays(day, 1 - days), end_time: day };
}

type Busy = '' | ReportFormat | 'link';

export default defineController((ctx) => {
  const day = today();
  const state = reactive({
    rangeIndex: 0,
    startDate: addDays(day, 1 - REPORT_RANGE_DAYS[0]),
    endDate: day,
    links: [] as ReportLink[],
    made: null as ReportLinkMade | null,
    busy: '' as Busy,
  });
  const range = computed<ReportRange>(() => (state.rangeIndex === CUSTOM ? { start_time: state.startDate, end_time: state.endDate } : rangeEnding(day, RANGES[state.rangeIndex].days)));
  const turns = createTurns();

  function loadLinks() {
    return latest(turns, () => ownPost(ctx, 'reportLinks'), (answer) => {
      state.links = answer.data;
    });
  }

  function chooseRange(index: number) {
    state.rangeIndex = index;
    state.made = null;
  }

  /** The custom range's pickers: a year back at most, never past today. */
  async function pick(which: 'start' | 'end') {
    const chosen = await ctx.ui.pickDate({ value: which === 'start' ? state.startDate : state.endDate, start: addDays(day, -365), end: day });
    if (!chosen) return;
    if (which === 'start') state.startDate = chosen;
    else state.endDate = chosen;
    state.made = null;
  }

  function checkedRange(): ReportRange | null {
    if (range.value.start_time > range.value.end_time) {
      plainToast(ctx.ui, '开始日期不能晚于结束日期');
      return null;
    }
    return range.value;
  }

  async function download(format: ReportFormat) {
    if (state.busy || !ctx.login.guard()) return;
    const r = checkedRange();
    if (!r) return;
    state.busy = format;
    ctx.ui.showLoading('正在生成报告');
    try {
      const saved = await downloadFile(ctx, 'reportFile', { format, ...r }, `就诊报告-${r.start_time}-${r.end_time}.${format}`);
      ctx.ui.hideLoading();
      if (saved) plainToast(ctx.ui, '报告已下载');
    } finally {
      state.busy = '';
    }
  }

  function makeLink() {
    if (state.busy || !ctx.login.guard()) return;
    const r = checkedRange();
    if (!r) return;
    state.busy = 'link';
    ownPost(ctx, 'reportLinkAdd', { ...r })
      .then((made) => {
        state.made = made;
        void loadLinks();
      })
      .finally(() => {
        state.busy = '';
      });
  }

  /** Sends the made link to the doctor in a WeChat chat; the address also stays on screen to copy. */
  function sendLink() {
    const link = state.made;
    if (!link) return;
    ctx.vendor.wechat
      .share({
        scene: 'WXSceneSession',
        type: 0,
        href: link.url,
        title: SHARE_TITLE,
        summary: `${link.start_time} 至 ${link.end_time}的记录，有效期至${link.expires_text}`,
        imageUrl: ctx.settings.sharePicture,
      })
      .then(
        (res) => ctx.log('success:' + JSON.stringify(res)),
        (err: unknown) => ctx.log('fail:' + JSON.stringify(err)),
      );
  }

  async function revoke(link: ReportLink) {
    if (link.state !== LINK_OPEN) return;
    if (!(await ctx.ui.confirm({ title: '提示', content: REVOKE_CONFIRM }))) return;
    ownPost(ctx, 'reportLinkRevoke', { id: link.id }).then(() => {
      plainToast(ctx.ui, '已撤销');
      if (state.made?.id === link.id) state.made = null;
      void loadLinks();
    });
  }

  return {
    state,
    range,
    chooseRange,
    pick,
    download,
    makeLink,
    sendLink,
    revoke,
    onLoad() {
      // A guest has no links; the buttons say "请先登录" when tapped.
      if (!ctx.login.isGuest()) void loadLinks();
    },
    onUnload: () => turns.end(),
  };
});
