// Paths of our own beside the endpoint table: the app calls them by these names, and the server
// routes them like the table's. The table itself stays as the app's screens know it.
import { KEYED_PATHS, type EndpointKey } from './endpoints';

/** A path of ours the app calls by key: `KEYED_PATHS` and the key. */
const keyedPath = <K extends string>(key: K) => `${KEYED_PATHS}${key}` as const;

const keyed = {
  // The four highs beyond the table: corrections, longer views, uric acid and lipids, the
  // member's own targets. Their screens are far from the first one, and so is this table.
  /** Corrects a reading: the add's fields and its `id`. */
  editBloodSugar: keyedPath('editBloodSugar'),
  /** The 7-, 30- and 90-day windows of the blood-sugar history. */
  getBloodSugarStats: keyedPath('getBloodSugarStats'),
  editBloodPressure: keyedPath('editBloodPressure'),
  /** A range's measurements for the chart (`start_time`, `end_time`). */
  getBloodPressureDiagram: keyedPath('getBloodPressureDiagram'),
  getWeightDiagram: keyedPath('getWeightDiagram'),
  getUricAcidList: keyedPath('getUricAcidList'),
  addUricAcid: keyedPath('addUricAcid'),
  editUricAcid: keyedPath('editUricAcid'),
  delUricAcid: keyedPath('delUricAcid'),
  getLipidList: keyedPath('getLipidList'),
  addLipid: keyedPath('addLipid'),
  editLipid: keyedPath('editLipid'),
  delLipid: keyedPath('delLipid'),
  /** Corrections of the other logs: the add's fields and the record's `id`. */
  editKetone: keyedPath('editKetone'),
  editWeight: keyedPath('editWeight'),
  editDimensions: keyedPath('editDimensions'),
  /** The member's targets; a field sent saves it (`HealthTargetFields`). */
  healthTargets: keyedPath('healthTargets'),
} as const;

export const ownEndpoints = {
  /** Ends the session of the token it is sent with. */
  logout: '/api/user/logout',
  /** The server's VAPID public key for Web Push (`PushKeyAnswer`); empty while push is off. */
  pushKey: '/api/push/key',
  /** Registers this browser's Web Push subscription for the signed-in member (`PushSubscribeFields`). */
  pushSubscribe: '/api/push/subscribe',
  ...keyed,
} as const;

/** `pushKey`'s data. */
export interface PushKeyAnswer {
  /** base64url P-256 public key, as `PushManager.subscribe` takes it as `applicationServerKey`; "" when the server has no Web Push. */
  public_key: string;
}

/** `pushSubscribe`'s form: the subscription's `toJSON()` flattened. */
export interface PushSubscribeFields {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export type OwnEndpointKey = keyof typeof ownEndpoints;

/** Any key the app calls by: a row of the table, or one of our own paths named by its key. */
export type ApiKey = EndpointKey | keyof typeof keyed;
