// Paths of our own beside the endpoint table: the app calls them by these names, and the server
// routes them like the table's. The table itself stays as the app's screens know it.
export const ownEndpoints = {
  /** Ends the session of the token it is sent with. */
  logout: '/api/user/logout',
  /** Staff only (staff id and secret in the x-staff-id and x-staff-secret headers): writes a member a report analysis and sends its card. */
  sendReportAnalysis: '/api/staff/reportAnalysis',
} as const;

export type OwnEndpointKey = keyof typeof ownEndpoints;
