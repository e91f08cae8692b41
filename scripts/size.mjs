#!/usr/bin/env node
// First-load JavaScript budget: the entry chunk and everything it imports statically, gzipped.
// `--report` prints the figures; without it the script also fails when the budget is broken.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const MANIFEST = join(DIST, '.vite', 'manifest.json');
const BUDGET_BYTES = 120_000;
// Packages that must load lazily: a manifest key under node_modules, or a text only their code contains.
const LAZY_ONLY = [
  { name: 'lottie-web', path: 'node_modules/lottie-web/', marker: '__[STANDALONE]__' },
  { name: 'mapbox-gl', path: 'node_modules/mapbox-gl/', marker: 'mapboxgl-canvas' },
  { name: 'firebase', path: 'node_modules/firebase/', marker: '@firebase/' },
  { name: 'firebase', path: 'node_modules/@firebase/', marker: '@firebase/' },
];

const reportOnly = process.argv.includes('--report');

/**
 * Ends the process with code 1, so the lines after a guard can rely on its condition: past the
 * check below, the manifest exists.
 */
function fail(message) {
  console.error(`size: ${message}`);
  process.exit(1);
}

if (!existsSync(MANIFEST)) fail(`${MANIFEST} not found: build first, with build.manifest enabled`);
const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) fail('the manifest has no entry chunk');

const firstLoad = new Set();
/**
 * Walks static imports depth first. The `has` check ends import cycles and counts a shared chunk
 * once. Only `imports` is followed, so a chunk reached solely through a dynamic import stays out
 * of the total.
 */
const visit = (key) => {
  if (firstLoad.has(key) || !manifest[key]) return;
  firstLoad.add(key);
  for (const imported of manifest[key].imports ?? []) visit(imported);
};
entries.forEach(visit);

const rows = [...firstLoad]
  .filter((key) => manifest[key].file.endsWith('.js'))
  .map((key) => {
    // Read as bytes, because the compressed size is taken from the file as served; the text copy
    // is just for the marker search.
    const code = readFileSync(join(DIST, manifest[key].file));
    return {
      key,
      file: manifest[key].file,
      code: code.toString('utf8'),
      gzip: gzipSync(code, { level: 9 }).length,
    };
  })
  .sort((a, b) => b.gzip - a.gzip);

const total = rows.reduce((sum, row) => sum + row.gzip, 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

const lazyOffenders = [];
for (const row of rows) {
  for (const pkg of LAZY_ONLY) {
    // Either test is enough: the path finds a chunk keyed by the package's own module, the marker
    // finds package code bundled into a chunk with another key.
    if (row.key.includes(pkg.path) || row.code.includes(pkg.marker))
      lazyOffenders.push(`${pkg.name} in ${row.file}`);
  }
}

/**
 * The set drops repeats: both firebase rows share a marker, so one chunk can yield the same
 * "firebase in …" text twice.
 */
const problems = [...new Set(lazyOffenders)].map((offender) => `must load lazily: ${offender}`);
if (total > BUDGET_BYTES) problems.unshift(`over budget by ${kb(total - BUDGET_BYTES)}`);

console.log(`First-load JavaScript (gzip): ${kb(total)} of ${kb(BUDGET_BYTES)}`);
if (reportOnly) {
  for (const row of rows) console.log(`  ${kb(row.gzip).padStart(9)}  ${row.file}`);
  for (const problem of problems) console.warn(`size: ${problem}`);
} else if (problems.length > 0) {
  fail(problems.join('\n  '));
}
