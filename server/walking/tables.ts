// Walking: each member's steps per day.

export interface StepDaysTable {
  user_id: number;
  /** Days since 1970-01-01 of `date`. */
  day_no: number;
  /** YYYY-MM-DD on the app's calendar. */
  date: string;
  step: number;
  /** Kilometres. */
  mileage: number;
  /** Kilocalories. */
  energy: number;
  /** Consecutive days with steps ending on this one; 0 for a day without. */
  run: number;
  run_mileage: number;
  run_energy: number;
  createtime: number;
  updatetime: number;
}

export interface WalkingTables {
  step_days: StepDaysTable;
}
