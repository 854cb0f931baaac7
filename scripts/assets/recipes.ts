// The shapes the small pictures share: pastel tiles, discs, bare glyphs and tab icons.
import { BACK_ARROW } from '../../runtime/shell/back-arrow';
import { palette, tint } from './palette';
import { doc, glyph } from './svg';

/** A rounded square in a pale tint of the colour with the glyph in the colour (tool tiles). */
export function tile(icon: string, colour: string): string {
  const s = 48;
  const defs =
    `<clipPath id="c"><rect width="${s}" height="${s}" rx="14"/></clipPath>`;
  const body =
    `<g clip-path="url(#c)">` +
    `<rect width="${s}" height="${s}" fill="${tint(colour, 0.86)}"/>` +
    `<circle cx="44" cy="4" r="15" fill="${tint(colour, 0.72)}" fill-opacity="0.55"/>` +
    `<circle cx="2" cy="50" r="10" fill="${tint(colour, 0.78)}" fill-opacity="0.45"/>` +
    `</g>` +
    glyph(icon, 11, 11, 26, colour);
  return doc(s, s, body, defs);
}

/** A pale disc with the glyph in the colour (report rows, section icons). */
export function badge(icon: string, colour: string): string {
  const s = 48;
  const body =
    `<circle cx="24" cy="24" r="24" fill="${tint(colour, 0.86)}"/>` +
    `<path d="M24 0 A24 24 0 0 1 48 24 L36 24 A12 12 0 0 0 24 12 Z" fill="${tint(colour, 0.76)}" fill-opacity="0.5"/>` +
    glyph(icon, 12, 12, 24, colour);
  return doc(s, s, body);
}

/** A solid disc with the glyph knocked out in white (add buttons, ticks, brand marks). */
export function disc(icon: string, colour: string, glyphScale = 0.6, glyphColour: string = palette.white): string {
  const s = 48;
  const g = s * glyphScale;
  return doc(s, s, `<circle cx="24" cy="24" r="24" fill="${colour}"/>` + glyph(icon, (s - g) / 2, (s - g) / 2, g, glyphColour));
}

/** The bare glyph in one colour with a small margin (arrows, close, eye, pencil). */
export function bare(icon: string, colour: string, margin = 1): string {
  const s = 24 + 2 * margin;
  return doc(s, s, glyph(icon, margin, margin, 24, colour));
}

/** A tab-bar icon: a grey outline when idle, filled in the tab text's colour when selected. */
export function tabIcon(icon: string, selected: boolean): string {
  const colour = selected ? palette.primaryDark : palette.textMuted;
  return doc(28, 28, glyph(icon, 2, 2, 24, colour));
}

/** The back chevron of screens that draw their own header, as the title bar draws it. */
export function backArrow(colour: string): string {
  return doc(
    24,
    24,
    `<path d="${BACK_ARROW.path}" fill="none" stroke="${colour}" stroke-width="${BACK_ARROW.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
