// The clipboard: the asynchronous Clipboard API where the page may use it, else the older copy
// command on a hidden text field (an http page, an older WebView).
import type { ClipboardService } from '../types';

export function createClipboard(): ClipboardService {
  return {
    async write(text: string) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Not allowed here (no secure context, no permission): the copy command may still be.
        }
      }
      const field = document.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      field.style.position = 'fixed';
      field.style.opacity = '0';
      document.body.appendChild(field);
      field.select();
      try {
        if (!document.execCommand('copy')) throw new Error('copy refused');
      } finally {
        field.remove();
      }
    },
  };
}
