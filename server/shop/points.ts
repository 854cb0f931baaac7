// What points can take off an order: at most the product's limit and the member's balance, and
// never the whole price (a payment of nothing is no payment). One yuan is SCORE_PER_YUAN points.
import { SCORE_PER_YUAN } from '../db/seeds/data/shop';

export { SCORE_PER_YUAN };

export interface PointsOffer {
  /** Points that would be spent. */
  score: number;
  /** What they take off, in fen. */
  fen: number;
}

export const NO_POINTS: PointsOffer = { score: 0, fen: 0 };

/** The offer for goods of `goodsFen` with a product limit of `limit` points and `balance` points held. */
export function pointsOffer(goodsFen: number, limit: number, balance: number): PointsOffer {
  const mostFen = Math.max(0, goodsFen - 1);
  const points = Math.min(limit, balance, Math.floor((mostFen * SCORE_PER_YUAN) / 100));
  const fen = Math.floor((Math.max(0, points) * 100) / SCORE_PER_YUAN);
  if (fen <= 0) return NO_POINTS;
  // Spend only the points the deduction needs, when the rate leaves a remainder.
  return { score: Math.ceil((fen * SCORE_PER_YUAN) / 100), fen };
}
