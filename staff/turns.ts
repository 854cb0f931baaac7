// Only the newest of repeated calls applies: an answer to an older call (a range or tab chosen
// before the last) arrives to find its turn gone.
export function createTurns() {
  let latest = 0;
  return {
    next(): () => boolean {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}
