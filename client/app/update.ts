// The update check at launch: compare versions, offer the newer one, then download, verify,
// install and restart. Only a package signed with the build's trusted key is installed.
import type { AppContext } from './context';

export const RESTART_DELAY = 1000;

/** A version text as one number with the dots removed ("1.0.7" → 107); NaN for anything else. */
export function versionNumber(text: string): number {
  return /^[0-9.]*[0-9][0-9.]*$/.test(text) ? Number(text.replace(/\./g, '')) : NaN;
}

/** The stored version when its number is at least the installed one's, else the installed version. */
export function currentVersion(stored: string, installed: string): string {
  return versionNumber(stored) >= versionNumber(installed) ? stored : installed;
}

/** True when `offered` counts as newer than `current`; a text without a number never does. */
export function isNewer(offered: string, current: string): boolean {
  return versionNumber(offered) > versionNumber(current);
}

function storedVersion(ctx: AppContext): string {
  const value = ctx.storage.getSync<unknown>('version');
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text || '0';
}

export function checkForUpdate(ctx: AppContext): void {
  const current = currentVersion(storedVersion(ctx), ctx.device.app.version());
  ctx.request({
    url: 'getConfig',
    data: { name: 'app_version' },
    success(data) {
      const offered = data == null ? '' : String(data);
      if (!isNewer(offered, current)) return;
      ctx.ui
        .confirm({ title: '提示', content: '检测到有新版本，是否更新？' })
        .then((confirmed) => {
          if (!confirmed) {
            ctx.log('用户点击取消');
            return;
          }
          return installUpdate(ctx, offered);
        })
        .catch((err: unknown) => ctx.log(err));
    },
  });
}

/** Downloads the package and its signature, verifies, installs, records the version, restarts. */
export async function installUpdate(ctx: AppContext, offered: string): Promise<void> {
  const { transfer, app } = ctx.device;
  const url = ctx.settings.updateUrl;
  const timeout = ctx.settings.networkTimeout;
  let pkg: ArrayBuffer;
  let signature: ArrayBuffer | null;
  try {
    const res = await transfer.download({ url, timeout });
    // A failed download is not reported to the user.
    if (res.status !== 200) return;
    pkg = res.data;
    const sig = await transfer.download({ url: `${url}.sig`, timeout }).catch(() => null);
    signature = sig && sig.status === 200 ? sig.data : null;
  } catch (err) {
    ctx.log(err);
    return;
  }
  // The verifier is loaded only when an update is actually being installed.
  const { verifyPackage } = await import('../util/update-signature');
  if (!signature || !(await verifyPackage(pkg, signature, ctx.settings.updatePublicKey))) {
    // Discarded without a word to the user, like a failed download.
    ctx.log('update package signature check failed');
    return;
  }
  try {
    await app.install(pkg);
  } catch (err) {
    ctx.log(err);
    return;
  }
  ctx.storage.setSync('version', offered);
  ctx.ui.toast({ title: '更新成功', icon: 'none', duration: 2000, position: 'bottom' });
  setTimeout(() => app.restart(), RESTART_DELAY);
}
