// Steps of the journeys that use the staff console: a desktop window, its photograph, the staff
// command's one-time passwords, signing in with one, and the console's form fields.
import type { BrowserContext, Page } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { E2ESystem } from './harness';
import { quiet, watchContext } from './quiet';
import { expectAccessible } from './axe';
import { run as staffCommand } from '../scripts/staff';

const SHOTS = resolve('test-output/screens');

/** A desktop browser window for the console; its context goes in `contexts` to be closed. */
export async function desk(sys: E2ESystem, contexts: BrowserContext[]): Promise<Page> {
  const context = await sys.browser.newContext({ viewport: { width: 1366, height: 860 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  contexts.push(context);
  await watchContext(context);
  return context.newPage();
}

/** A picture of a console page, checked by axe-core as the app's are. */
export async function deskShot(page: Page, name: string): Promise<void> {
  await quiet(page);
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  await expectAccessible(page, name);
}

/** The one-time password the staff command prints for a new account or a reset. */
export async function oneTimePassword(sys: E2ESystem, args: string[]): Promise<string> {
  const lines = await staffCommand(sys.db, args);
  const line = lines.find((l) => /[:：][A-Za-z0-9]{16}$/.test(l));
  if (!line) throw new Error(`no password in: ${lines.join(' / ')}`);
  return line.slice(-16);
}

/** A console form field by its data-test name (Element Plus puts the name on the input itself). */
export const field = (page: Page, name: string) => page.locator(`input[data-test="${name}"], textarea[data-test="${name}"], [data-test="${name}"] input, [data-test="${name}"] textarea`).first();

/** Signs in to the console with a one-time password and sets a password of one's own. */
export async function signIn(sys: E2ESystem, page: Page, name: string, password: string, shots?: string): Promise<void> {
  await page.goto(`${sys.url}/staff/`);
  await field(page, 'name').fill(name);
  await field(page, 'password').fill(password);
  if (shots) await deskShot(page, `${shots}-sign-in`);
  await page.locator('[data-test="sign-in"]').click();
  await page.waitForURL(/\/staff\/password$/);
  await page.getByText('这是一次性密码，请设置新密码后继续。').waitFor();
  if (shots) await deskShot(page, `${shots}-password`);
  await field(page, 'current').fill(password);
  await field(page, 'new').fill(`${name}-new-password-2027`);
  await field(page, 'again').fill(`${name}-new-password-2027`);
  await page.locator('[data-test="change"]').click();
  await page.waitForURL((url) => !url.pathname.endsWith('/password'));
}
