// Geometry of the ruler picker: one tick per value, each tick 1 px wide followed by `maginL`
// px of gap, half a strip of empty margin before the first tick and after the last.
export interface RulerSettings {
  scrollStart: number;
  scrollEnd: number;
  scrollLeft: number;
  maginL: number;
}

export type TickKind = 'long' | 'middle' | 'short';

export const TICK_LENGTH: Record<TickKind, number> = { long: 30, middle: 20, short: 15 };
export const MARKER = { width: 4, height: 40 };
/** Within this many px of an end the strip signals that end. */
export const END_THRESHOLD = 5;

/** One value step in px. */
export function stepOf(s: Pick<RulerSettings, 'maginL'>): number {
  return s.maginL + 1;
}

/** Offset of a value's tick from the first tick; also the scroll offset that puts it under the marker. */
export function offsetOf(s: RulerSettings, value: number): number {
  return (clampValue(s, value) - s.scrollStart) * stepOf(s);
}

/** The ruler's own length: ticks and gaps, no gap after the last tick. */
export function rulerLength(s: RulerSettings): number {
  return (s.scrollEnd - s.scrollStart) * stepOf(s) + 1;
}

export function clampValue(s: Pick<RulerSettings, 'scrollStart' | 'scrollEnd'>, value: number): number {
  return Math.min(s.scrollEnd, Math.max(s.scrollStart, value));
}

/** The whole value under the marker for a scroll offset; between two ticks the nearer one wins. */
export function valueAt(s: RulerSettings, scrollOffset: number): number {
  return clampValue(s, s.scrollStart + Math.round(scrollOffset / stepOf(s)));
}

/** Every tenth value is long and labelled, every fifth middle, the rest short. */
export function tickKind(value: number): TickKind {
  if (value % 10 === 0) return 'long';
  if (value % 5 === 0) return 'middle';
  return 'short';
}

export function hasLabel(value: number): boolean {
  return value % 10 === 0;
}

/** A label box of 10 steps, centred under its tick. */
export function labelBox(s: Pick<RulerSettings, 'maginL'>): { width: number; shift: number } {
  const width = 10 * stepOf(s);
  return { width, shift: -width / 2 };
}

export function ticks(s: RulerSettings): Array<{ value: number; left: number; kind: TickKind; label: boolean }> {
  const out: Array<{ value: number; left: number; kind: TickKind; label: boolean }> = [];
  for (let v = s.scrollStart; v <= s.scrollEnd; v += 1) {
    out.push({ value: v, left: (v - s.scrollStart) * stepOf(s), kind: tickKind(v), label: hasLabel(v) });
  }
  return out;
}

/** Which end of the strip, if any, a scroll offset is near. */
export function nearEnd(scrollOffset: number, maxOffset: number): 'left' | 'right' | null {
  if (scrollOffset <= END_THRESHOLD) return 'left';
  if (scrollOffset >= maxOffset - END_THRESHOLD) return 'right';
  return null;
}
