// Sharing the app to WeChat: only a few screens offer it, so it loads when first used rather
// than with the first screen.
import type { Platform } from '@runtime/types';
import type { AppSettings } from '../app/settings';

const SHARE_TEXT = '岚穗悦安';

/** The share page's address; `inviteCode` rides along for the sign-in screen it opens to fill in. */
function shareHref(baseUrl: string, id: number | string, inviteCode?: string): string {
  const code = inviteCode ? `&invite_code=${encodeURIComponent(inviteCode)}` : '';
  return `${baseUrl}/download/share.html?id=${encodeURIComponent(String(id))}${code}`;
}

export function shareToWeChat(platform: Platform, settings: AppSettings, id: number | string, inviteCode?: string): Promise<void> {
  return platform.vendor.wechat
    .share({
      scene: 'WXSceneSession',
      type: 0,
      href: shareHref(settings.baseUrl, id, inviteCode),
      title: SHARE_TEXT,
      summary: SHARE_TEXT,
      imageUrl: settings.sharePicture,
    })
    .then(
      (res) => platform.log('success:' + JSON.stringify(res)),
      (err: unknown) => platform.log('fail:' + JSON.stringify(err)),
    );
}
