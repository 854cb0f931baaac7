// Marks the entry chunk for eager compilation. Nearly every function in it runs while the app
// starts; V8 compiles a file that opens with this comment on a background thread while it
// streams in, instead of one function at a time on the main thread as each is first called
// (which made evaluating the entry and the first mount two of the longest tasks of a start).
// Browsers without the hint read a comment.
import type { Plugin } from 'vite';

/** V8's explicit compile hint; it must be the file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function eagerEntry(): Plugin {
  return {
    name: 'lansui-eager-entry',
    apply: 'build',
    enforce: 'post',
    // After minification (which drops comments) and after the build has put its own lines at the
    // top. The file keeps its name: the hint changes how fast the code starts, not what it does.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
