// Paths of our own beside the endpoint table: the app calls them by these names, and the server
// routes them like the table's. The table itself stays as the app's screens know it.
import { endpoints, KEYED_PATHS, type EndpointKey } from './endpoints';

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
  /** Staff only (staff id and secret in the x-staff-id and x-staff-secret headers): writes a member a report analysis and sends its card. */
  sendReportAnalysis: '/api/staff/reportAnalysis',
  /** The member's health archive: profile, latest records, questionnaire answers and risk grade. */
  getHealthArchive: '/api/tool/Archive/detail',
  /** Stores one part of the questionnaire (`index` 0 to 4) and answers the archive as it now is. */
  saveEvaluation: '/api/tool/Archive/evaluate',
  /** The server's VAPID public key for Web Push (`PushKeyAnswer`); empty while push is off. */
  pushKey: '/api/push/key',
  /** Registers this browser's Web Push subscription for the signed-in member (`PushSubscribeFields`). */
  pushSubscribe: '/api/push/subscribe',
  /** The doctor's report of a range as a file (`ReportFileFields`, GET with the token header): PDF or CSV bytes, or the envelope when refused. */
  reportFile: '/api/report/file',
  /** Makes a doctor's link to the report of a range (`ReportLinkFields`). */
  reportLinkAdd: '/api/report/link/add',
  /** The member's doctor's links, the newest first. */
  reportLinks: '/api/report/links',
  /** Revokes one of the member's doctor's links (`id`). */
  reportLinkRevoke: '/api/report/link/revoke',
  /** Asks for an archive of the member's data (`DataExportView`); the one being made, when there is one. */
  dataExport: '/api/user/dataExport/request',
  /** The member's newest archive request (`DataExportState`). */
  dataExportStatus: '/api/user/dataExport/status',
  /** Sends the code that confirms closing the account to the member's own number. */
  closeAccountSms: '/api/user/close/sms',
  /** Closes the account with that code (`captcha`). */
  closeAccount: '/api/user/close',
  // Family sharing: the member's shares and invitations, a family member's read-only view, and
  // the log of those reads.
  familyShares: '/api/family/shares',
  familyInvite: '/api/family/invite',
  familyAccept: '/api/family/accept',
  familyShareEdit: '/api/family/edit',
  familyRevoke: '/api/family/revoke',
  familyView: '/api/family/view',
  familyAccessLog: '/api/family/accessLog',
  // The member's main meals with the reading two hours after each, and their foods by it.
  mealReadings: '/api/tool/Eclipse/mealReadings',
  ...keyed,
} as const;

/** Where a doctor's link opens the report, followed by its token; no sign-in. */
export const REPORT_LINK_PATH = '/report/';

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

/** Every path the app may call by key: the table's and our own. */
export const apiPaths = { ...endpoints, ...ownEndpoints } as const;
export type ApiKey = EndpointKey | OwnEndpointKey;
/**
 * The keys the app's context addresses without this file's table: the endpoint table's, and our
 * own paths named by their key (`KEYED_PATHS`). Every other path of ours goes through `ownPost`.
 */
export type ContextKey = EndpointKey | keyof typeof keyed;
