// The height ruler of the profile: one tick per centimetre, labels every ten.
// The profile screen moves it 1 px per 0.24 cm, so one centimetre is 25/6 px at 1x.
import { palette, tint } from './palette';
import { doc } from './svg';

export const ruler = {
  top: 250,
  bottom: 100,
  pxPerCm: 25 / 6,
  margin: 10,
  width: 60,
} as const;

/** Distance in 1x pixels from the picture's top edge to the tick of `cm`. */
export function rulerY(cm: number): number {
  return ruler.margin + (ruler.top - cm) * ruler.pxPerCm;
}

export function heightRuler(): string {
  const height = rulerY(ruler.bottom) + ruler.margin;
  const w = ruler.width;
  let ticks = '';
  for (let cm = ruler.bottom; cm <= ruler.top; cm++) {
    const y = rulerY(cm).toFixed(2);
    const len = cm % 10 === 0 ? 22 : cm % 5 === 0 ? 15 : 9;
    const colour = cm % 10 === 0 ? palette.primaryDark : tint(palette.primaryDark, 0.35);
    ticks += `<rect x="${w - len}" y="${(Number(y) - 0.6).toFixed(2)}" width="${len}" height="1.2" fill="${colour}"/>`;
    if (cm % 10 === 0) {
      ticks += `<text x="${w - 26}" y="${(Number(y) + 4).toFixed(2)}" text-anchor="end" font-family="DejaVu Sans" font-size="11" fill="${palette.ink}">${cm}</text>`;
    }
  }
  const body =
    `<rect x="0" y="0" width="${w}" height="${height}" rx="8" fill="${palette.primaryLight}"/>` +
    `<rect x="${w - 2}" y="0" width="2" height="${height}" fill="${tint(palette.primary, 0.5)}"/>` +
    ticks;
  return doc(w, Math.round(height), body);
}
