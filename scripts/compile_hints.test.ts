// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile_hints.ts';

// A lazy chunk that itself loads a chunk with a shared import gets the bundler's preload preamble: the
// hint must still be its first line, or the engine ignores it.
const FILES: Record<string, string> = {
  'index.html': '<script type="module" src="./entry.js"></script>',
  'entry.js': "import('./screen.js').then((m) => m.open());\nimport('./other.js').then((m) => m.other());",
  'screen.js': "export function open() { return import('./detail.js').then((m) => m.show()); }",
  'detail.js': "import { shared } from './shared.js';\nexport function show() { return shared(); }",
  'other.js': "import { shared } from './shared.js';\nexport function other() { return shared() + 1; }",
  'shared.js': 'export function shared() { return 1; }',
};

/**
 * The build needs a real root on disk, so the files go to a fresh temp folder. afterAll removes it
 * even when the test fails.
 */
const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the small app to the temp root and builds it with the real bundler. configFile: false
 * keeps the project's own config and plugins out, and write: false means the chunks are read from
 * the return value, not from a dist folder.
 */
async function chunks(): Promise<Rollup.OutputChunk[]> {
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  const result = await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: [compileHintsPlugin()],
    build: { write: false, minify: false },
  });
  // build returns one output or an array of them, so both become an array.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

describe('compile hints', () => {
  it('start every lazy chunk, and not the entry', async () => {
    const built = await chunks();
    const entry = built.filter((c) => c.isEntry);
    // The bundler decides where shared.js ends up, so the test asks for at least two lazy chunks,
    // not an exact number. Without that check, the loop below would pass on an empty list.
    const lazy = built.filter((c) => !c.isEntry);
    expect(entry).toHaveLength(1);
    expect(entry[0].code.startsWith(COMPILE_HINT)).toBe(false);
    expect(lazy.length).toBeGreaterThanOrEqual(2);
    for (const chunk of lazy) expect(chunk.code.startsWith(COMPILE_HINT), chunk.fileName).toBe(true);
  }, 30_000);
});
