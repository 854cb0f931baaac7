// The shapes the small pictures share: pastel tiles, discs, bare glyphs and tab icons.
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

/** A tab-bar icon: grey outline when idle, filled in the primary colour when selected. */
export function tabIcon(icon: string, selected: boolean): string {
  const colour = selected ? palette.primary : '#98A4A1';
  return doc(28, 28, glyph(icon, 2, 2, 24, colour));
}

/** A person choice for the profile: pale and grey when idle, coloured when chosen. */
export function person(icon: string, colour: string, chosen: boolean): string {
  const s = 100;
  const ring = chosen ? colour : '#E3E8E7';
  const fill = chosen ? colour : '#F2F5F4';
  const figure = chosen ? palette.white : '#B4BEBB';
  return doc(
    s,
    s,
    `<circle cx="50" cy="50" r="48" fill="${fill}" stroke="${ring}" stroke-width="3"/>` +
      (chosen ? `<circle cx="50" cy="50" r="42" fill="none" stroke="${palette.white}" stroke-opacity="0.35" stroke-width="2"/>` : '') +
      glyph(icon, 18, 16, 64, figure),
  );
}
