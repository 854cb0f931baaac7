// Where the console goes: the sign-in page until there is a session, the password page while
// the password is a one-time one, and otherwise the pages the staff member's role may open
// (the first of them at /staff/).
import { createRouter, createWebHistory, type Router } from 'vue-router';
import { PAGES } from './pages';
import type { Session } from './session';

export function firstPage(session: Session): string {
  return PAGES.find((p) => p.menu && session.may(p.area))?.path ?? '/sign-in';
}

export function createConsoleRouter(session: Session): Router {
  const router = createRouter({
    history: createWebHistory('/staff/'),
    routes: [
      { path: '/sign-in', name: 'sign-in', component: () => import('./pages/SignInPage.vue'), meta: { open: true } },
      { path: '/password', name: 'password', component: () => import('./pages/PasswordPage.vue') },
      ...PAGES.map((p) => ({ path: p.path, name: p.name, component: p.component, meta: { area: p.area, title: p.title } })),
      { path: '/:rest(.*)*', redirect: () => firstPage(session) },
    ],
  });
  router.beforeEach(async (to) => {
    if (!session.state.known) await session.load().catch(() => undefined);
    const staff = session.state.staff;
    if (to.meta.open) return staff && !staff.must_change_password ? firstPage(session) : true;
    if (!staff) return { name: 'sign-in' };
    if (staff.must_change_password) return to.name === 'password' ? true : { name: 'password' };
    const area = to.meta.area as Parameters<Session['may']>[0] | undefined;
    if (area && !session.may(area)) return firstPage(session);
    return true;
  });
  return router;
}
