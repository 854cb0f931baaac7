// The level bar of the personal page: which levels stand under it, how far it is filled, and the
// line under it, from the points at which each level is reached and the member's level and points.

export interface LevelBar {
  /** Level numbers under the bar; null for the empty label at a full level. */
  lvlArr: Array<number | null>;
  scoreTotal: number;
  nowScore: number;
  signText: string;
}

/** The thresholds in level order: the values of the rule by ascending level number. */
export function thresholdsOf(rule: Record<string, number> | null | undefined): number[] {
  return Object.entries(rule ?? {})
    .map(([level, score]) => [Number(level), Number(score)] as const)
    .filter(([level, score]) => Number.isFinite(level) && Number.isFinite(score))
    .sort((a, b) => a[0] - b[0])
    .map(([, score]) => score);
}

/**
 * The bar for a member at `level` with `score` points, where `thresholds[k - 1]` is the points of
 * level k. A level below 1 reads as 1 and one above the highest as the highest.
 */
export function levelBar(thresholds: readonly number[], level: number, score: number): LevelBar {
  const n = thresholds.length;
  if (n === 0) return { lvlArr: [], scoreTotal: 1, nowScore: 0, signText: '' };
  const L = Math.min(Math.max(Math.trunc(Number(level) || 1), 1), n);
  const S = Number(score) || 0;
  const T = (k: number) => thresholds[k - 1];
  if (L === n) return { lvlArr: [null, L], scoreTotal: 100, nowScore: 100, signText: '您已满级' };
  const lvlArr = L + 2 <= n ? [L, L + 1, L + 2] : [L, L + 1];
  const last = lvlArr[lvlArr.length - 1];
  return {
    lvlArr,
    scoreTotal: T(last) - T(L),
    nowScore: S - T(L),
    signText: `再积${T(L + 1) - S}分可升级LV${L + 1}`,
  };
}

/** How far the bar is filled, in per cent, kept between empty and full. */
export function barPercent(bar: Pick<LevelBar, 'scoreTotal' | 'nowScore'>): number {
  if (!(bar.scoreTotal > 0)) return 0;
  return Math.min(100, Math.max(0, (100 * bar.nowScore) / bar.scoreTotal));
}

/** A label under the bar: "LV" and the level, nothing for the empty one. */
export const levelLabel = (level: number | null): string => (level === null ? '' : `LV${level}`);

/** Texts a reply row quotes are cut to this many characters. */
export const QUOTE_CHARS = 6;

/** The first six characters, and "..." when there were more. */
export function quote(text: string | null | undefined): string {
  const chars = Array.from(text ?? '');
  return chars.length > QUOTE_CHARS ? `${chars.slice(0, QUOTE_CHARS).join('')}...` : chars.join('');
}
