// Who is signed in to the console, and the CSRF token every change carries. Read once when the
// console opens, and again after signing in, changing the password or signing out.
import { reactive } from 'vue';
import type { Call } from './api';
import { STAFF_AREAS, type StaffArea, type StaffSelf, type StaffSessionAnswer } from '@contract/types/staff';

export interface SessionState {
  staff: StaffSelf | null;
  csrf: string;
  today: string;
  /** False until the first answer: the console shows nothing but its frame until then. */
  known: boolean;
}

export function createSession(call: () => Call) {
  const state = reactive<SessionState>({ staff: null, csrf: '', today: '', known: false });
  const take = (answer: StaffSessionAnswer) => {
    state.staff = answer.staff;
    state.csrf = answer.csrf;
    state.today = answer.today;
    state.known = true;
  };
  return {
    state,
    may(area: StaffArea): boolean {
      const role = state.staff?.role;
      return !!role && (STAFF_AREAS[area] as readonly string[]).includes(role);
    },
    async load() {
      take(await call()('session'));
    },
    async signIn(name: string, password: string) {
      take(await call()('signIn', { body: { name, password } }));
    },
    async changePassword(current: string, password: string) {
      take(await call()('changePassword', { body: { current, password } }));
    },
    async signOut() {
      await call()('signOut');
      state.staff = null;
      // A new form token for the next sign-in.
      take(await call()('session'));
    },
    /** The session ended on the server (idle, signed out elsewhere). */
    ended() {
      state.staff = null;
    },
  };
}

export type Session = ReturnType<typeof createSession>;
