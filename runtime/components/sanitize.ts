// Every HTML fragment passes through DOMPurify before it is drawn: scripts, event attributes
// and javascript: links are removed, whatever the server sent.
import DOMPurify from 'dompurify';

let hooked = false;

function installHooks() {
  if (hooked) return;
  hooked = true;
  // Links that open a new window must not hand it a handle on this page.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target') === '_blank') {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  // DOMPurify hands back its input untouched where it cannot work; show the text instead.
  if (!DOMPurify.isSupported) return escapeText(html);
  installHooks();
  return DOMPurify.sanitize(html, {
    // A <style> element would restyle the whole app, not just the fragment.
    FORBID_TAGS: ['style'],
  });
}
