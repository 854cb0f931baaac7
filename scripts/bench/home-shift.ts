// The home tab's layout shift: a member who has logged a few values opens the app on a phone
// with the CPU slowed and a mobile network's delay (Lighthouse's mobile throttling: 150 ms a
// round trip, 1.6 Mbit/s down, 750 kbit/s up), and everything that moves while the tab fills in (the tiles of the
// member's condition, the entries, the managers, the banners and the articles arriving) is
// summed as the browser scores it (cumulative layout shift, `layout-shift` entries without
// recent input), until the tab is drawn whole and the network is quiet.
import type { Browser } from 'playwright-core';
import type { Db } from '../../server/db/database';
import * as users from '../../server/repos/users';
import { createSession } from '../../server/auth/sessions';
import { loadSettings } from '../../server/settings';
import { findRootByKeywords, firstLeafUnder } from '../../server/repos/symptom-categories';
import { endpoints, type EndpointKey } from '../../contract/endpoints';
import { coldPage } from './web-page';

/** What a diabetic member has logged by the time they open the tab. */
const LOGGED: Array<[EndpointKey, Record<string, string>]> = [
  ['addBloodSugar', { blood_value: '5.6', time_slot: '33' }],
  ['addBloodSugar', { blood_value: '8.2', time_slot: '34' }],
  ['addBloodPressure', { sbp: '135', dbp: '85', bpm: '72' }],
  ['addWeightRecord', { weight: '62.5', measure_type: '1' }],
  ['addSymptomLog', { symptoms: '口渴' }],
];

export interface HomeMember {
  token: string;
  userinfo: Record<string, unknown>;
}

/** A member with a diabetic profile and the values above, signed in as the app would keep them. */
export async function memberWithData(db: Db, url: string, today: string): Promise<HomeMember> {
  const leaf = (await firstLeafUnder(db, (await findRootByKeywords(db, '糖尿病'))!.id))!;
  const user = await users.create(db, { mobile: '13600009999', nickname: '王建国', symptom_type: leaf.id });
  const token = await createSession(db, user.id, loadSettings({}));
  const day = Math.floor(Date.parse(`${today}T00:00:00Z`) / 1000);
  for (const [key, fields] of LOGGED) {
    const when: Record<string, string> =
      key === 'addBloodSugar' ? { date_time: today } : key === 'addBloodPressure' ? { test_time: String(Math.floor(Date.now() / 1000) - 3600) } : key === 'addSymptomLog' ? { date_time: String(day) } : {};
    const res = await fetch(url + endpoints[key], {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, ...when }),
    });
    const answer = (await res.json()) as { code: number; msg: string };
    if (answer.code !== 1) throw new Error(`home bench: ${key} refused: ${answer.msg}`);
  }
  return { token, userinfo: { id: user.id, token, nickname: user.nickname, avatar: '', symptom_type: leaf.id } };
}

/** Runs in the page before its scripts: sums the layout shifts as the browser reports them. */
const SHIFT_OBSERVER = `(() => {
  window.__shift = { total: 0, entries: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      window.__shift.total += e.value;
      window.__shift.entries.push({ value: e.value, at: e.startTime, nodes: (e.sources || []).map((s) => s.node && s.node.className ? String(s.node.className) : String(s.node && s.node.nodeName)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

export interface HomeShift {
  cls: number;
  /** The largest single shifts, with what moved, to tell where a regression comes from. */
  largest: Array<{ value: number; at: number; nodes: string[] }>;
}

/** Lighthouse's mobile network, in the units of the DevTools protocol (bytes a second). */
export const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** One cold start of the app on the home tab, signed in as `member`. */
export async function homeShiftOnce(browser: Browser, url: string, member: HomeMember): Promise<HomeShift> {
  const { context, page } = await coldPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await page.addInitScript(
      ([token, userinfo]) => {
        localStorage.setItem('token', JSON.stringify(token));
        localStorage.setItem('userinfo', JSON.stringify(userinfo));
      },
      [member.token, member.userinfo] as const,
    );
    await page.addInitScript({ content: SHIFT_OBSERVER });
    await page.goto(url, { waitUntil: 'networkidle' });
    const home = page.locator('section.rt-screen[data-route="pages/index/index"]');
    await home.locator('[data-tile="large-blood"] .values__item').first().waitFor({ timeout: 30000 });
    await home.locator('.article').first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    // Pictures decoded and the last frames drawn.
    await page.waitForTimeout(1000);
    const shift = await page.evaluate(() => (window as unknown as { __shift: { total: number; entries: HomeShift['largest'] } }).__shift);
    return { cls: shift.total, largest: [...shift.entries].sort((a, b) => b.value - a.value).slice(0, 3) };
  } finally {
    await context.close();
  }
}
