// The sections of a screen in named parts that all come at once (the tool library, a day's
// meals, a day's summary); a screen's controller builds its list of these, carrying whatever
// each part shows.
export interface PageSection {
  /** The section's heading ("记录工具", "早餐"). */
  name: string;
  /** Tells sections apart when two could share a name; the name by default. */
  key?: string;
  /** Left out of the page (a snack with nothing eaten). */
  hidden?: boolean;
}

/** The sections a page draws, in order. */
export function shownSections<S extends PageSection>(sections: readonly S[]): S[] {
  return sections.filter((s) => !s.hidden);
}
