// Window and screen sizes, pixel ratio and the safe-area insets the page is given by the
// browser (env(safe-area-inset-*), read through a probe element).
import type { SystemInfo } from '../types';

function readInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);' +
    'padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

export function detectPlatform(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** `frame`: the element the app is drawn in (the phone frame on a desktop); its size is the window's. */
export function readSystemInfo(frame?: () => HTMLElement | null): SystemInfo {
  const safeAreaInsets = readInsets();
  const box = frame?.();
  return {
    windowWidth: box?.clientWidth || window.innerWidth,
    windowHeight: box?.clientHeight || window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    // A web page has no status bar of its own; the top inset is what sits above the content.
    statusBarHeight: safeAreaInsets.top,
    pixelRatio: window.devicePixelRatio || 1,
    platform: detectPlatform(navigator.userAgent),
    safeAreaInsets,
  };
}
