// The text each kind of thing is searched by: a post by what its author wrote, a topic by its
// title and description, a member by nickname, a knowledge article by its title, its line for
// lists, its introduction and its sections (their rich text read as text).

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };

/** Rich text as the words a reader sees: tags stand for a space, the usual entities for their characters. */
export function textOfHtml(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (e) => ENTITIES[e] ?? ' ');
}

export function topicText(t: { title: string; description: string }): string {
  return `${t.title}\n${t.description}`;
}

export function articleText(a: { title: string; description: string; brief: string; sections: ReadonlyArray<{ option: string; content: string }> }): string {
  return [a.title, a.description, textOfHtml(a.brief), ...a.sections.flatMap((s) => [s.option, textOfHtml(s.content)])].join('\n');
}
