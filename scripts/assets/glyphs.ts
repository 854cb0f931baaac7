// The icon font's characters: code point, class name (".icon-<name>") and the icon drawn.
// Screens and the title bar name a glyph by its code point, so these never move.
export interface FontGlyph {
  code: number;
  name: string;
  icon: string;
}

export const fontFamily = 'iconfont';

export const fontGlyphs: readonly FontGlyph[] = [
  { code: 0xe600, name: 'share', icon: 'share-variant' },
  { code: 0xe601, name: 'tick', icon: 'checkbox-marked' },
  { code: 0xe602, name: 'box', icon: 'checkbox-blank-outline' },
  { code: 0xe603, name: 'check', icon: 'check' },
  { code: 0xe604, name: 'back', icon: 'chevron-left' },
  { code: 0xe605, name: 'close', icon: 'close' },
  { code: 0xe606, name: 'search', icon: 'magnify' },
  { code: 0xe607, name: 'add', icon: 'plus' },
  { code: 0xe608, name: 'like', icon: 'heart-outline' },
  { code: 0xe609, name: 'liked', icon: 'heart' },
  { code: 0xe60a, name: 'collect', icon: 'star-outline' },
  { code: 0xe60b, name: 'collected', icon: 'star' },
  { code: 0xe60c, name: 'comment', icon: 'comment-processing-outline' },
  { code: 0xe60d, name: 'location', icon: 'map-marker-outline' },
  { code: 0xe618, name: 'tools', icon: 'toolbox-outline' },
  { code: 0xe62a, name: 'arrow', icon: 'chevron-right' },
  { code: 0xe6f1, name: 'message', icon: 'message-processing-outline' },
];
