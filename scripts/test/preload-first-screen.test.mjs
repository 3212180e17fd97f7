// The module preloads that index.html gets after the build.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addFirstScreenPreloads } from '../preload-first-screen.mjs';

/**
 * Runs addFirstScreenPreloads on a small hand-written build and page, with no files involved.
 * METAFILE holds the chunk graph, made of static and lazy imports, and HTML the page before the
 * step; the tests compare the links found afterwards, or the error thrown.
 */
const statics = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
const lazy = (path) => ({ path, kind: 'dynamic-import' });

/** A build: main imports two shared chunks (one already preloaded by the build) and loads the screens lazily. */
const METAFILE = {
  outputs: {
    'main-AAAAAAAA.js': {
      imports: [...statics('chunk-INIT0001.js', 'chunk-INIT0002.js'), lazy('chunk-LIST0001.js')],
    },
    'polyfills-BBBBBBBB.js': { imports: [] },
    'chunk-INIT0001.js': { imports: statics('chunk-INIT0003.js') },
    'chunk-INIT0002.js': { imports: [] },
    'chunk-INIT0003.js': { imports: [] },
    'chunk-LIST0001.js': {
      entryPoint: 'src/pages/list.module.ts',
      imports: [...statics('chunk-SHARED01.js', 'chunk-INIT0002.js'), lazy('chunk-OTHER001.js')],
    },
    'chunk-SHARED01.js': { imports: [] },
    'chunk-TABS0001.js': { entryPoint: 'src/pages/tabs.page.ts', imports: statics('chunk-SHARED01.js') },
    'chunk-MERGED01.js': { inputs: { 'src/app/ahead.ts': {} }, imports: statics('chunk-SHARED01.js') },
    'chunk-OTHER001.js': { entryPoint: 'src/pages/other.page.ts', imports: [] },
  },
};

const HTML =
  '<!doctype html><html><head><link rel="modulepreload" href="chunk-INIT0001.js"></head>' +
  '<body><app-root></app-root><script src="polyfills-BBBBBBBB.js" type="module"></script>' +
  '<script src="main-AAAAAAAA.js" type="module"></script></body></html>';

/**
 * Returns names in document order, so comparing the list checks the order of the links as well as
 * their presence.
 */
const preloads = (html) => [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);

test('preloads the rest of the initial code, then the first-screen sources, then what they import, once each', () => {
  // The first source is found through a chunk's `inputs`, the other two through `entryPoint`,
  // which covers both lookups.
  const sources = ['src/app/ahead.ts', 'src/pages/list.module.ts', 'src/pages/tabs.page.ts'];
  const { html, added } = addFirstScreenPreloads(HTML, METAFILE, sources);
  // The walk from the scripts yields INIT0002, then INIT0003 one level down. The walk from the
  // sources yields the three source chunks, then SHARED01, which all three import but which is
  // listed once.
  assert.deepEqual(preloads(html), [
    'chunk-INIT0001.js',
    'chunk-INIT0002.js',
    'chunk-INIT0003.js',
    'chunk-MERGED01.js',
    'chunk-LIST0001.js',
    'chunk-TABS0001.js',
    'chunk-SHARED01.js',
  ]);
  // Seven links less INIT0001, which the page already had.
  assert.equal(added.length, 6);
  // Nothing lazily loaded by the first screen itself, and the scripts stay where they were.
  assert.ok(!html.includes('chunk-OTHER001.js'));
  // New links go after the existing preload in the head, hence ahead of both scripts.
  assert.ok(html.indexOf('chunk-TABS0001.js') < html.indexOf('<script'));
  // Running it again adds nothing.
  assert.equal(addFirstScreenPreloads(html, METAFILE, sources).html, html);
});

test('a first-screen source that no chunk holds stops the build step', () => {
  assert.throws(
    () => addFirstScreenPreloads(HTML, METAFILE, ['src/pages/renamed.page.ts']),
    /No chunk holds src\/pages\/renamed\.page\.ts/,
  );
});
