// One row of the screen registry and how it becomes the runtime's screen description. The
// entry screen's row lives here because the app starts with it; the table holds the rest.
import type { BarTone, RouteDef, TitleButton } from '@runtime/screen';
import { settings } from './settings';

export interface RouteRow {
  route: string;
  /** null: screen-drawn header; '' empty title set at run time; undefined: the default title. */
  title: string | null | undefined;
  pull?: boolean;
  tab?: boolean;
  backLeaves?: boolean;
  autoBack?: boolean;
  buttons?: readonly TitleButton[];
  bar?: BarTone;
}

export const DEFAULT_TITLE = settings.defaultTitle;

/** `pages/login/login`: draws its own header, and its back key leaves the app. */
export const ENTRY_ROW = { route: settings.entryRoute, title: null, backLeaves: true } as const satisfies RouteRow;

export function toRouteDef(row: RouteRow, load: RouteDef['load']): RouteDef {
  return {
    route: row.route,
    title: row.title === undefined ? DEFAULT_TITLE : row.title,
    pull: row.pull ?? false,
    tab: row.tab ?? false,
    backLeaves: row.backLeaves ?? false,
    autoBack: row.autoBack ?? true,
    buttons: row.buttons ?? [],
    load,
  };
}
