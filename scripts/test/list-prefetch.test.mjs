// The list of lazily loaded chunks that the app fetches after its first screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { lazyChunks } from '../list-prefetch.mjs';

const statics = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
const lazy = (path) => ({ path, kind: 'dynamic-import' });

test('lists every chunk but the scripts of index.html and what they import statically', () => {
  const metafile = {
    outputs: {
      'main-AAAAAAAA.js': { imports: [...statics('chunk-INIT0001.js'), lazy('chunk-LIST0001.js')] },
      'main-AAAAAAAA.js.map': { imports: [] },
      'polyfills-BBBBBBBB.js': { imports: [] },
      'chunk-INIT0001.js': { imports: statics('chunk-INIT0002.js') },
      'chunk-INIT0002.js': { imports: [] },
      // A screen, its shared code (also imported by the initial code) and what it loads lazily itself.
      'chunk-LIST0001.js': {
        imports: [...statics('chunk-SHARED01.js', 'chunk-INIT0002.js'), lazy('chunk-DLG00001.js')],
      },
      'chunk-SHARED01.js': { imports: [] },
      'chunk-DLG00001.js': { imports: statics('chunk-SHARED01.js') },
      'in-page-map.css': { imports: [] },
    },
  };
  const html =
    '<link rel="modulepreload" href="chunk-INIT0001.js"><script src="polyfills-BBBBBBBB.js" type="module"></script>' +
    '<script src="./main-AAAAAAAA.js" type="module"></script>';
  assert.deepEqual(lazyChunks(html, metafile), [
    'chunk-LIST0001.js',
    'chunk-SHARED01.js',
    'chunk-DLG00001.js',
  ]);
});
