// The one access rule of family sharing: who a reader is to an owner, and what they may read.
import { describe, expect, it } from 'vitest';
import { accessOf, kindsOf, mayRead, type ShareGrant } from './access';
import { SHARE_KINDS, type ShareKind } from '../../contract/types/family';

const OWNER = 1;
const FAMILY = 2;
const STRANGER = 3;
const share = (kinds: string, revoked_at: number | null = null, pair: Partial<ShareGrant> = {}): ShareGrant => ({
  id: 9,
  owner_id: OWNER,
  family_id: FAMILY,
  kinds,
  revoked_at,
  ...pair,
});

describe('the family access rule', () => {
  const sugarAndDiet = share('blood_sugar,diet');
  it.each<[string, number, ShareGrant | undefined, ShareKind, boolean, string]>([
    ['the owner reads every kind, with or without a share', OWNER, undefined, 'medication', true, 'owner'],
    ['a family member reads a shared kind', FAMILY, sugarAndDiet, 'blood_sugar', true, 'family'],
    ['a family member reads another shared kind', FAMILY, sugarAndDiet, 'diet', true, 'family'],
    ['a family member does not read a kind left out', FAMILY, sugarAndDiet, 'blood_pressure', false, 'family'],
    ['a revoked family member reads nothing', FAMILY, share('blood_sugar', 1_700_000_000), 'blood_sugar', false, 'revoked'],
    ['a stranger reads nothing', STRANGER, undefined, 'blood_sugar', false, 'stranger'],
    ['a share of another pair is no share of these two', STRANGER, sugarAndDiet, 'blood_sugar', false, 'stranger'],
    ['a share the other way round is no share either', FAMILY, share('blood_sugar', null, { owner_id: FAMILY, family_id: OWNER }), 'blood_sugar', false, 'stranger'],
  ])('%s', (_case, reader, grant, kind, may, role) => {
    const access = accessOf(reader, OWNER, grant);
    expect(access.role).toBe(role);
    expect(mayRead(access, kind)).toBe(may);
  });

  it('reads kinds in their fixed order and drops what it does not know', () => {
    expect(kindsOf('diet, blood_sugar,,password,diet')).toEqual(['blood_sugar', 'diet']);
    expect(kindsOf('')).toEqual([]);
    expect(accessOf(OWNER, OWNER, undefined).kinds).toEqual([...SHARE_KINDS]);
  });
});
