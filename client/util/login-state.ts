// The login state lives only in local storage (`token`, `userinfo`, `version`, `snsData`);
// every read goes to storage at the moment it is needed, so nothing here caches it.
import type { KeyValueStorage, Navigator, UIService } from '@runtime/types';
import type { UserRecord } from '@contract/types/session';
import { plainToast } from './toast';

export type LoginStatus = 'signed-out' | 'guest' | 'member-incomplete' | 'member';

export interface LoginState {
  token(): string;
  /** The stored user record; an empty record when none is stored. */
  userinfo(): UserRecord;
  isGuest(): boolean;
  status(): LoginStatus;
  /** Guest gate: false (after the toast "请先登录") for a guest, true for everyone else. */
  guard(): boolean;
  /** Writes `userinfo`, then `token`, each after the previous write completed; false when one failed. */
  completeMemberSignIn(userinfo: UserRecord): Promise<boolean>;
  /** Writes `token`, then `userinfo`, synchronously. */
  completeGuestSignIn(userinfo: UserRecord): void;
  saveUserinfo(userinfo: UserRecord): Promise<boolean>;
  /**
   * Ends the session on the server, then removes `token`, then `userinfo`, closes the chat
   * socket and pushes the sign-in screen.
   */
  signOut(): Promise<void>;
  /** After a 401: the whole storage is cleared and the sign-in screen pushed. */
  forceSignOut(): void;
}

export const SIGN_IN_ROUTE = 'pages/login/login';

export interface LoginStateDeps {
  storage: KeyValueStorage;
  ui: UIService;
  nav: Navigator;
  guestToken: string;
  /** Closes the chat socket (the store's `WEBSOCKET_CLOSE`). */
  closeSocket(): void;
  /**
   * Asks the server to end the session of a member token; settles however that went (a sign-out
   * without a network still signs out here, and the session then only runs out).
   */
  endSession(token: string): Promise<void>;
  log(...values: unknown[]): void;
}

function asRecord(value: unknown): UserRecord {
  if (typeof value === 'string' && value) {
    // Tolerate a record stored as its JSON text.
    try {
      return asRecord(JSON.parse(value));
    } catch {
      return {};
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as UserRecord;
  return {};
}

export function createLoginState(deps: LoginStateDeps): LoginState {
  const { storage } = deps;

  const token = (): string => {
    const value = storage.getSync<unknown>('token');
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  };
  const userinfo = (): UserRecord => asRecord(storage.getSync<unknown>('userinfo'));
  const isGuest = (): boolean => token() !== '' && token() === deps.guestToken;

  async function write(key: string, value: unknown): Promise<boolean> {
    try {
      await storage.set(key, value);
      return true;
    } catch (err) {
      deps.log('storage write failed', key, err);
      return false;
    }
  }

  return {
    token,
    userinfo,
    isGuest,
    status() {
      const t = token();
      if (!t) return 'signed-out';
      if (t === deps.guestToken) return 'guest';
      const raw = storage.getSync<unknown>('userinfo');
      const record = asRecord(raw);
      // No stored record counts as a complete profile.
      // Only an explicit 0 means onboarding is unfinished; a null or empty field is not 0.
      const condition: unknown = record.symptom_type;
      if (condition === 0 || (typeof condition === 'string' && condition.trim() !== '' && Number(condition) === 0)) return 'member-incomplete';
      return 'member';
    },
    guard() {
      if (!isGuest()) return true;
      plainToast(deps.ui, '请先登录');
      return false;
    },
    async completeMemberSignIn(record) {
      if (!(await write('userinfo', record))) return false;
      return write('token', typeof record.token === 'string' ? record.token : '');
    },
    completeGuestSignIn(record) {
      storage.setSync('token', typeof record.token === 'string' ? record.token : '');
      storage.setSync('userinfo', record);
    },
    saveUserinfo(record) {
      return write('userinfo', record);
    },
    async signOut() {
      const t = token();
      // Before the token is forgotten: afterwards nothing could name the session to end.
      if (t && t !== deps.guestToken) await deps.endSession(t);
      try {
        await storage.remove('token');
        await storage.remove('userinfo');
      } catch (err) {
        // Still signed in: the user can try again.
        deps.log('sign-out failed', err);
        return;
      }
      deps.closeSocket();
      await deps.nav.push(SIGN_IN_ROUTE);
    },
    forceSignOut() {
      storage.clearSync();
      void deps.nav.push(SIGN_IN_ROUTE);
    },
  };
}
