// A console page of records by tab (orders by state, withdrawals by state): a tab and its pages,
// only the newest tab's answer applied, and one change at a time, after which the record is
// shown as the server answered it and leaves a tab it no longer belongs to.
import { reactive } from 'vue';
import type { StaffPage } from '@contract/types/staff';
import { createTurns } from './turns';

export interface TabbedRecordsDeps<R, T> {
  /** Asks for a page of a tab. */
  page(tab: T, page: number): Promise<StaffPage<R>>;
  keyOf(record: R): string | number;
  /** Whether a record still belongs in a tab once changed. */
  belongs(record: R, tab: T): boolean;
  notify(message: string, kind?: 'success' | 'error'): void;
}

export function createTabbedRecords<R, T>(first: T, deps: TabbedRecordsDeps<R, T>) {
  const state = reactive({
    tab: first,
    rows: [] as R[],
    page: 1,
    hasMore: false,
    loading: false,
    /** The key of the record a change is being made to. */
    busy: '' as string | number,
  }) as { tab: T; rows: R[]; page: number; hasMore: boolean; loading: boolean; busy: string | number };
  const turns = createTurns();

  async function show(tab: T, page = 1): Promise<void> {
    const mine = turns.next();
    state.tab = tab;
    state.loading = true;
    try {
      const answer = await deps.page(tab, page);
      if (!mine()) return;
      const known = new Set(state.rows.map(deps.keyOf));
      state.rows = page === 1 ? answer.data : [...state.rows, ...answer.data.filter((r) => !known.has(deps.keyOf(r)))];
      state.page = answer.page;
      state.hasMore = answer.has_more;
    } catch (err) {
      if (mine()) deps.notify((err as Error).message, 'error');
    } finally {
      if (mine()) state.loading = false;
    }
  }

  async function change(key: string | number, run: () => Promise<R>, done: string): Promise<boolean> {
    if (state.busy !== '') return false;
    state.busy = key;
    try {
      const changed = await run();
      state.rows = state.rows.flatMap((r) => (deps.keyOf(r) !== key ? [r] : deps.belongs(changed, state.tab) ? [changed] : []));
      deps.notify(done, 'success');
      return true;
    } catch (err) {
      deps.notify((err as Error).message, 'error');
      return false;
    } finally {
      state.busy = '';
    }
  }

  return { state, show, more: () => show(state.tab, state.page + 1), change };
}
