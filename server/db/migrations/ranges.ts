// Which numbers a migration of each area takes. A new migration takes the next free number in its
// area's range (a new kind of record in an area with tens, its next free ten); what every area
// shares takes the infrastructure range. CONTRIBUTING lists the same table.

export interface MigrationRange {
  from: number;
  to: number;
  area: string;
}

export const MIGRATION_RANGES: readonly MigrationRange[] = [
  { from: 1, to: 99, area: 'core: accounts and sign-in, chat, the home tab, reference data, development inboxes, staff accounts and their audit, report analyses' },
  { from: 100, to: 199, area: 'health records, a ten for each kind (100 blood pressure … 140 blood sugar … 180 examination reports)' },
  { from: 200, to: 249, area: 'shop: catalogue, addresses, orders, points, shipping and refunds' },
  { from: 250, to: 299, area: 'community' },
  { from: 300, to: 399, area: 'diet, activity and reports: food library and diet records, walking, health reports, archive, booking' },
  { from: 400, to: 499, area: 'me and referral: daily sign-in, settings, invitations, commission, withdrawals' },
  { from: 900, to: 999, area: 'infrastructure: rate limits, upload bookkeeping, whatever every area shares' },
];

/** The range a migration's number falls in; undefined for a number outside every range. */
export function rangeOf(name: string): MigrationRange | undefined {
  const n = Number(name.slice(0, 3));
  return MIGRATION_RANGES.find((r) => n >= r.from && n <= r.to);
}
