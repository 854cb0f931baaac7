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

export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    // A <style> element would restyle the whole app, not just the fragment.
    FORBID_TAGS: ['style'],
  });
}
