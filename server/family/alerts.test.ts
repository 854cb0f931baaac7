// The out-of-range lines at their edges, and who is told of a reading through HTTP.
import { describe, expect, it } from 'vitest';
import { alarmOf, ALERT_TITLE, type SharedReading } from './alerts';
import { post, sharedServer, signInMember } from '../testing/harness';
import { endpoints } from '../../contract/endpoints';
import { ownEndpoints } from '../../contract/own-endpoints';

describe('a reading far out of range', () => {
  it.each<[string, SharedReading, boolean]>([
    ['blood sugar 3.8: below 3.9', { kind: 'blood_sugar', value: 3.8 }, true],
    ['blood sugar 3.9: on the line, not below it', { kind: 'blood_sugar', value: 3.9 }, false],
    ['blood sugar 16.7: on the line, not above it', { kind: 'blood_sugar', value: 16.7 }, false],
    ['blood sugar 16.8: above 16.7', { kind: 'blood_sugar', value: 16.8 }, true],
    ['179/109: grade 2', { kind: 'blood_pressure', sbp: 179, dbp: 109 }, false],
    ['180/80: grade 3 by the systolic alone', { kind: 'blood_pressure', sbp: 180, dbp: 80 }, true],
    ['150/110: grade 3 by the diastolic', { kind: 'blood_pressure', sbp: 150, dbp: 110 }, true],
  ])('%s', (_case, reading, alarming) => {
    expect(alarmOf(reading) !== null).toBe(alarming);
  });
});

describe('telling family members', () => {
  const s = sharedServer();
  const FASTING = 33;
  let devices = 0;

  async function family(kinds: string, alerts: 0 | 1) {
    const owner = await signInMember(s);
    const kin = await signInMember(s);
    devices += 1;
    const clientId = `kin-${devices}`;
    await s.db.updateTable('users').set({ push_clientid: clientId }).where('id', '=', kin.user.id).execute();
    const invite = await post(s.app, ownEndpoints.familyInvite, { kinds, alerts }, owner.token);
    const accepted = await post(s.app, ownEndpoints.familyAccept, { code: invite.body.data.code }, kin.token);
    return { owner, kin, clientId, shareId: accepted.body.data.share_id as number };
  }
  const sugar = (token: string, value: number) => post(s.app, endpoints.addBloodSugar, { blood_value: value, time_slot: FASTING, date_time: s.app.time.today() }, token);
  const pressure = (token: string, sbp: number, dbp: number) => post(s.app, endpoints.addBloodPressure, { sbp, dbp, test_time: s.app.time.now() }, token);
  const told = async (userId: number) =>
    (
      await s.db
        .selectFrom('chat_messages as m')
        .innerJoin('chat_sessions as c', 'c.id', 'm.session_id')
        .select('m.content')
        .where('c.user_id', '=', userId)
        .where('m.message', '=', ALERT_TITLE)
        .orderBy('m.id')
        .execute()
    ).map((r) => r.content);
  const pushed = async (clientId: string) => (await s.db.selectFrom('dev_push_inbox').select('title').where('client_id', '=', clientId).execute()).length;

  it('tells a family member who may be told, by notice and push, of a low sugar and a grade-3 pressure only', async () => {
    const { owner, kin, clientId } = await family('blood_sugar,blood_pressure', 1);
    await sugar(owner.token, 3.9);
    await sugar(owner.token, 3.8);
    await pressure(owner.token, 179, 109);
    await pressure(owner.token, 182, 95);
    const notices = await told(kin.user.id);
    expect(notices).toHaveLength(2);
    expect(notices[0]).toContain('血糖3.8 mmol/L，低于3.9 mmol/L');
    expect(notices[1]).toContain('血压182/95 mmHg，属于3级高血压');
    expect(await pushed(clientId)).toBe(2);
  });

  it('tells nobody without the member’s leave, of a kind not shared, or after revocation; the family switch holds back only the push', async () => {
    const quiet = await family('blood_sugar', 0);
    await sugar(quiet.owner.token, 2.5);
    const sugarOnly = await family('blood_sugar', 1);
    await pressure(sugarOnly.owner.token, 200, 120);
    const revoked = await family('blood_sugar', 1);
    await post(s.app, ownEndpoints.familyRevoke, { id: revoked.shareId }, revoked.owner.token);
    await sugar(revoked.owner.token, 2.5);
    const switchedOff = await family('blood_sugar', 1);
    await post(s.app, endpoints.msgSetting, { family: 0 }, switchedOff.kin.token);
    await sugar(switchedOff.owner.token, 17.5);
    expect(await told(quiet.kin.user.id)).toEqual([]);
    expect(await told(sugarOnly.kin.user.id)).toEqual([]);
    expect(await told(revoked.kin.user.id)).toEqual([]);
    expect(await told(switchedOff.kin.user.id)).toHaveLength(1);
    expect(await pushed(switchedOff.clientId)).toBe(0);
  });
});
