// The user record as the server sends it with a sign-in (and as `profile` replaces it).
// The app reads only the fields named here; everything else is kept as it came.

export interface UserRecord {
  /** The login token; a sign-in copies it to the `token` storage key. */
  token?: string;
  /** Id of the chosen condition category; 0 while onboarding is unfinished. */
  symptom_type?: number;
  id?: number;
  avatar?: string;
  nickname?: string;
  [field: string]: unknown;
}
