import { describe, expect, it } from 'vitest';
import { parseStaffSecrets } from './identity';

describe('staff secrets', () => {
  it('keeps well-formed entries and names the skipped ones by id only', () => {
    const long = 'a-long-enough-secret-01';
    const { secrets, skipped } = parseStaffSecrets(` 5:${long} ,1:short,x:${long},:${long},7:${long}:with-colon, `);
    expect([...secrets.keys()]).toEqual([5, 7]);
    expect(skipped).toEqual(['1', 'x', '?']);
    expect(skipped.join()).not.toContain('short');
  });

  it('keeps nothing when the setting is absent', () => {
    expect(parseStaffSecrets(undefined).secrets.size).toBe(0);
  });
});
