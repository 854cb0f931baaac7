// One member as their health manager sees them: the profile, the records over a chosen range
// and the report analyses, asked for at once, each answer filling only its own part; a range
// chosen again applies only its newest answer. Writing an analysis sends it as the member's card.
import { reactive } from 'vue';
import type { Call } from '../api';
import { createTurns } from '../turns';
import type { AnalysisBody, MemberProfile, RecordTable, ReportAnalysis } from '@contract/types/staff';

export interface MemberViewDeps {
  call: Call;
  notify(message: string): void;
  /** Today on the app's calendar, YYYY-MM-DD (the records' range ends there at first). */
  today: string;
}

/** The day `days` before a YYYY-MM-DD day, by the calendar alone. */
export function daysBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

export function createMemberView(id: number, deps: MemberViewDeps) {
  const state = reactive({
    profile: null as MemberProfile | null,
    tables: [] as RecordTable[],
    analyses: [] as ReportAnalysis[],
    range: [daysBefore(deps.today, 13), deps.today] as [string, string],
    loadingRecords: false,
    /** True once the member could not be read (another manager's, or gone). */
    missing: false,
    draft: { title: '', content: '', date: deps.today } as AnalysisBody,
    sending: false,
  });
  const recordTurns = createTurns();

  async function loadRecords(): Promise<void> {
    const mine = recordTurns.next();
    state.loadingRecords = true;
    try {
      const answer = await deps.call('memberRecords', { params: { id }, body: { from: state.range[0], to: state.range[1] } });
      if (mine()) state.tables = answer.tables;
    } catch (err) {
      if (mine()) deps.notify((err as Error).message);
    } finally {
      if (mine()) state.loadingRecords = false;
    }
  }

  async function load(): Promise<void> {
    const profile = deps.call('member', { params: { id } }).then(
      (p) => void (state.profile = p),
      (err: Error) => {
        state.missing = true;
        deps.notify(err.message);
      },
    );
    const analyses = deps.call('analyses', { params: { id } }).then(
      (list) => void (state.analyses = list),
      () => undefined,
    );
    await Promise.all([profile, analyses, loadRecords()]);
  }

  function chooseRange(range: [string, string]): Promise<void> {
    state.range = range;
    return loadRecords();
  }

  /** Sends the draft as the member's analysis card; true when it went. */
  async function sendAnalysis(): Promise<boolean> {
    if (state.sending) return false;
    const { title, content, date } = state.draft;
    if (!title.trim()) return (deps.notify('请填写标题'), false);
    if (!content.trim()) return (deps.notify('请填写分析内容'), false);
    state.sending = true;
    try {
      const sent = await deps.call('sendAnalysis', { params: { id }, body: { title, content, date } });
      state.analyses = [sent, ...state.analyses.filter((a) => a.id !== sent.id)];
      state.draft = { title: '', content: '', date: deps.today };
      return true;
    } catch (err) {
      deps.notify((err as Error).message);
      return false;
    } finally {
      state.sending = false;
    }
  }

  return { state, load, chooseRange, sendAnalysis };
}

export type MemberView = ReturnType<typeof createMemberView>;
