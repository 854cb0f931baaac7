// Arranging journeys: members created straight in the server's database and signed in through
// the app's storage, and waiting for a screen to be on top.
import type { Locator, Page } from 'playwright-core';
import { visible, type E2ESystem } from './harness';
import { quiet } from './quiet';
import * as users from '../server/repos/users';
import type { UserRow } from '../server/repos/users';
import { createSession } from '../server/auth/sessions';
import { loadSettings } from '../server/settings';
import { findRootByKeywords, firstLeafUnder } from '../server/repos/symptom-categories';

let mobiles = 0;

/** A member with a finished profile under the condition `keyword`, signed in on `page` from its next load. */
export async function memberInBrowser(
  sys: E2ESystem,
  page: Page,
  options: { keyword: string; nickname: string; createtime?: number },
): Promise<{ user: UserRow; token: string }> {
  const leaf = (await firstLeafUnder(sys.db, (await findRootByKeywords(sys.db, options.keyword))!.id))!;
  mobiles += 1;
  const user = await users.create(sys.db, {
    mobile: `1360000${String(mobiles).padStart(4, '0')}`,
    nickname: options.nickname,
    symptom_type: leaf.id,
    ...(options.createtime === undefined ? {} : { createtime: options.createtime }),
  });
  const token = await createSession(sys.db, user.id, loadSettings({}));
  const record = { id: user.id, token, nickname: options.nickname, avatar: '', symptom_type: leaf.id };
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('userinfo', JSON.stringify(u));
    },
    [token, record] as const,
  );
  return { user, token };
}

/** The visible screen of `route`. */
export function screenOf(page: Page, route: string): Locator {
  return visible(page, `section.rt-screen[data-route="${route}"]`);
}

/** Waits for `route` to be on top, its first answers drawn and its pictures and moves settled. */
export async function arrive(page: Page, route: string): Promise<Locator> {
  const s = screenOf(page, route);
  await s.waitFor();
  await quiet(page);
  return s;
}

/** Today as the app logs it: on its zone's clock (the build's VITE_APP_TIME_ZONE), not this machine's. */
export function appToday(): string {
  const zone = process.env.VITE_APP_TIME_ZONE || 'Asia/Shanghai';
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

/** How far the screen on top scrolls: 0 for one whose content fits its window, as a short page should. */
export function overflowOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    const body = document.querySelector('section.rt-screen:not(.rt-screen-hidden) .rt-screen-body');
    return body ? body.scrollHeight - body.clientHeight : 0;
  });
}
