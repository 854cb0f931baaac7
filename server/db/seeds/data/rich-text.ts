// Rich text of seed content, written as blocks and turned into the HTML the app's rich-text
// renderer draws (product details, post bodies).

export type RichBlock =
  | { heading: string }
  | { text: string }
  | { list: string[] }
  /** A picture served from /assets/. */
  | { image: string };

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ESCAPES[c]);
}

function block(b: RichBlock): string {
  if ('heading' in b) return `<h3>${escape(b.heading)}</h3>`;
  if ('text' in b) return `<p>${escape(b.text)}</p>`;
  if ('list' in b) return `<ul>${b.list.map((item) => `<li>${escape(item)}</li>`).join('')}</ul>`;
  // The pictures illustrate the text around them, which says what they show.
  return `<p><img src="${escape(b.image)}" alt=""></p>`;
}

export function richText(blocks: readonly RichBlock[]): string {
  return blocks.map(block).join('');
}

/** Paragraphs of plain text as HTML paragraphs. */
export function paragraphsHtml(paragraphs: readonly string[]): string {
  return richText(paragraphs.map((text) => ({ text })));
}
