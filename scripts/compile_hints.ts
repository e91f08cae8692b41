import type { Plugin } from 'vite';

// A screen's chunk is fetched before its screen opens (at idle, or on the tap), and most of its functions
// run as soon as the screen draws. The compile hint has the engine compile them all while the chunk streams
// in, instead of one by one on the main thread during the first tap.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Packages loaded lazily whose code mostly never runs, so compiling all of it would be waste. */
const NOT_HINTED = [
  'node_modules/lottie-web/',
  'node_modules/mapbox-gl/',
  'node_modules/firebase/',
  'node_modules/@firebase/',
];

/**
 * Prepends the compile hint to every lazy chunk but the packages above. The entry is left to compile lazily:
 * compiling all of it would hold up the first paint.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'norvela:compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own preambles: the hint only counts as the file's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          if (chunk.moduleIds.some((id) => NOT_HINTED.some((path) => id.includes(path)))) continue;
          chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
