// Full-screen image preview on Vant's ImagePreview.
import { showImagePreview } from 'vant';
// Vant's styles for the pieces used here (CSS files, so tests and builds treat them alike).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

export function previewImages(urls: string[], current = 0, teleport: HTMLElement | string = 'body'): void {
  const images = urls.filter((u) => typeof u === 'string' && u !== '');
  if (images.length === 0) return;
  const start = Number.isInteger(current) && current >= 0 && current < images.length ? current : 0;
  showImagePreview({ images, startPosition: start, closeable: true, closeOnPopstate: true, teleport });
}
