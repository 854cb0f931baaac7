// `npm run check-config`: what production would still lack, without starting anything. Reads the
// settings from the environment as the servers do, names every feature members could reach that
// would be left on a stand-in with the settings it needs, and opens every key file named (their
// contents are never printed). Exits 1 while anything is missing.
import { accessSync, constants } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { loadSettings } from './settings';
import { gapsText, isAlipayOn, isWeChatPayOn, isWebPushOn, productionGaps, type VendorSettings } from './vendors/settings';
import { loadWeChatPayKeys } from './payment/wechat-pay';
import { createAlipay } from './payment/alipay';
import { loadVapid } from './push/web-push';

/** Problems with the key files of the vendors that are set up. */
export function keyFileProblems(v: VendorSettings): string[] {
  const problems: string[] = [];
  const attempt = (fn: () => unknown) => {
    try {
      fn();
    } catch (err) {
      problems.push((err as Error).message);
    }
  };
  if (isWeChatPayOn(v)) attempt(() => loadWeChatPayKeys(v.wechatPay));
  if (isAlipayOn(v)) attempt(() => createAlipay(v.alipay));
  if (isWebPushOn(v)) attempt(() => loadVapid(v.webPush));
  return problems;
}

function readable(path: string): boolean {
  try {
    accessSync(path, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

/** The report and whether production may start. */
export function checkConfig(env: Record<string, string | undefined>): { ok: boolean; text: string } {
  let settings;
  try {
    settings = loadSettings({ ...env, NODE_ENV: 'production' });
  } catch (err) {
    return { ok: false, text: `settings refused: ${(err as Error).message}` };
  }
  const gaps = productionGaps(settings.vendors, settings);
  const files = keyFileProblems(settings.vendors);
  const lines: string[] = [];
  if (gaps.length > 0) lines.push('members would reach stand-ins in production:', gapsText(gaps));
  if (files.length > 0) lines.push('key files:', ...files.map((p) => `  ${p}`));
  if (!readable(settings.reportFontPath)) lines.push('report font:', `  ${settings.reportFontPath} is not readable (REPORT_FONT_PATH): the doctor's PDF report would be refused`);
  if (lines.length === 0) return { ok: true, text: 'ready for production: every vendor is set up and its key files open' };
  return { ok: false, text: lines.join('\n') };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const { ok, text } = checkConfig(process.env);
  console.log(text);
  process.exit(ok ? 0 : 1);
}
