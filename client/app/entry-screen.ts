// The entry screen as the runtime opens it: its view is part of the app's entry, so the first
// screen draws without fetching anything more.
import type { RouteDef } from '@runtime/screen';
import EntryView from '../pages/login/login.vue';
import { ENTRY_ROW, toRouteDef } from './route-row';

export const entryScreen: RouteDef = { ...toRouteDef(ENTRY_ROW, async () => ({ default: EntryView })), view: EntryView };
