// Which addresses an embedded page or a link may open: web pages only (http and https),
// never javascript:, data: or app-internal schemes.
export function webAddress(src: string | null | undefined, base?: string): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null;
  try {
    const fallbackBase = typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
    const url = new URL(src, base ?? fallbackBase);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
