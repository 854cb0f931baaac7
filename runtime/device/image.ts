// Image picking through a hidden file input (album, or the camera through `capture`) and
// compression through a canvas. A picker closed without a choice resolves null.
import type { ImageService, PickedImage } from '../types';

type ChooseOptions = Parameters<ImageService['choose']>[0];
type CompressOptions = Parameters<ImageService['compress']>[1];

export interface ImageServiceOptions {
  /** Where the hidden input lives; default document.body. */
  container?: () => HTMLElement;
}

function toPicked(file: Blob): PickedImage {
  return { path: URL.createObjectURL(file), file };
}

export function chooseImages(options: ChooseOptions, container: HTMLElement = document.body): Promise<PickedImage[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.count > 1;
    // Only the camera asked for: open it directly. Album (or both): the system sheet offers both.
    if (options.sourceType.length > 0 && options.sourceType.every((s) => s === 'camera')) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    let settled = false;
    const finish = (result: PickedImage[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count));
      finish(files.length ? files.map(toPicked) : null);
    });
    // Browsers that know the cancel event report a closed picker directly; for the others the
    // window regaining focus without a change means the same.
    input.addEventListener('cancel', () => finish(null));
    const onFocus = () => setTimeout(() => {
      if (!input.files?.length) finish(null);
    }, 1000);
    container.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = src;
  });
}

/** The drawn size: the longest side at most maxSize, proportions kept, never enlarged. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(maxSize > 0) || longest <= maxSize) return { width, height };
  const scale = maxSize / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function compressImage(image: PickedImage, options: CompressOptions): Promise<PickedImage> {
  const img = await loadImage(image.path);
  const size = fitWithin(img.naturalWidth || img.width, img.naturalHeight || img.height, options.maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) return image;
  if (options.type === 'image/jpeg') {
    // JPEG has no transparency: paint white under it rather than black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size.width, size.height);
  }
  g.drawImage(img, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, options.type, options.quality));
  // A browser that cannot encode this type keeps the original rather than losing the picture.
  return blob ? toPicked(blob) : image;
}

export function createImageService(options: ImageServiceOptions = {}): ImageService {
  return {
    choose: (o) => chooseImages(o, options.container?.() ?? document.body),
    compress: compressImage,
  };
}
