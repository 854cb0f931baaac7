// The member's daily reminders: switched on and off in place, opened to edit, deleted by a
// swipe; the form rebuilds the list from page 1 before it goes back.
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import type { Reminder } from '@contract/types/remind';

export const PAGE_SIZE = 10;

/** What the reminder form asks of this list after a save. */
export interface RemindListHandle {
  init(): void;
}

/** The row's line under the time: the kind, and for a service reminder its text. */
export function remindLine(r: Reminder): string {
  return Number(r.type) === 1 ? `${r.type_text},${r.content}` : r.type_text;
}

export default defineController((ctx, screen) => {
  const list = createPager<Reminder>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) => ctx.post('getRemindList', { page, page_size: PAGE_SIZE }),
  });
  // A switch waits for the server's answer before it flips; taps meanwhile are not sent again.
  const switching = new Set<number>();

  function init() {
    list.reload();
  }
  screen.expose<RemindListHandle>({ init });

  function changeStatus(item: Reminder) {
    if (switching.has(item.id)) return;
    switching.add(item.id);
    ctx
      .post('changeRemindStatus', { id: item.id })
      .then(() => {
        item.status = item.status === 1 ? 2 : 1;
        // A reminder switched on is when the member sees why the phone should be allowed to notify.
        if (item.status === 1) void import('@client/util/web-push').then((m) => m.offerPush(ctx, true));
      })
      .finally(() => switching.delete(item.id));
  }

  function del(item: Reminder) {
    ctx.post('delRemind', { id: item.id }).then(() => list.remove((r) => r.id === item.id));
  }

  function edit(item: Reminder) {
    void ctx.nav.push('pages/index/remind_add', { id: item.id });
  }

  return {
    list,
    init,
    changeStatus,
    del,
    edit,
    onLoad: init,
    onReachBottom: list.onReachBottom,
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
      else if (index === 1) void ctx.nav.push('pages/index/remind_add');
    },
  };
});
