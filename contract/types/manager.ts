// Health managers as members choose them: the list, and the binding to one of them.
import type { BoundManager } from './shop';

/** A manager of `getManagerList`; `manager.admin_id` binds them and opens the chat. */
export interface ManagerEntry extends BoundManager {
  avatar: string;
  manager: BoundManager['manager'] & {
    /** Professional title. */
    title: string;
    /** The longer introduction of their profile. */
    introduction: string;
    specialties: string[];
    years: number;
  };
  /** True for the member's own manager. */
  my_manager: boolean;
}

/** The `data` of `getManagerList`: one page; an empty `data` ends the list. */
export interface ManagerListAnswer {
  data: ManagerEntry[];
}

/** `bindManager` answers 1 when the binding is made. */
export type BindManagerAnswer = 1;

/** `getManagerList` */
export type ManagerListFields = { page: number };

/** `bindManager`: the manager's `admin_id`. */
export type BindManagerFields = { manager_id: number };
