// Full-screen image preview on Vant's ImagePreview.
import { showImagePreview } from 'vant';

export function previewImages(urls: string[], current = 0, teleport: HTMLElement | string = 'body'): void {
  // Blank or non-string entries go before any index check.
  const images = urls.filter((u) => typeof u === 'string' && u !== '');
  if (images.length === 0) return;
  // The index is checked against the filtered list: with two images left, 2, -1 or 1.5 all start
  // at the first.
  const start = Number.isInteger(current) && current >= 0 && current < images.length ? current : 0;
  showImagePreview({ images, startPosition: start, closeable: true, closeOnPopstate: true, teleport });
}
