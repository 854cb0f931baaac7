// Paths of our own beside the endpoint table: the app calls them by these names, and the server
// routes them like the table's. The table itself stays as the app's screens know it.
export const ownEndpoints = {
  /** Ends the session of the token it is sent with. */
  logout: '/api/user/logout',
} as const;

export type OwnEndpointKey = keyof typeof ownEndpoints;
