// Run after `ng build`, before the first-screen preloads (which remove the build's metadata): writes
// prefetch.json, the names of every lazily loaded chunk of the build and of the app's pictures. Once
// the first screen is shown the app fetches them all in the background (src/app/screen-prefetch.ts),
// so that every screen, each dialog, the map and the framework's page transitions open without a
// connection afterwards, with their pictures. A chunk's name is all the app needs: the build gives
// every `import()` of the code a chunk of its own, and the same one wherever it is imported.
//
//   node scripts/list-prefetch.mjs [www folder]
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The file the app reads, next to index.html. */
export const PREFETCH_FILE = 'prefetch.json';

/** The folder of the app's own pictures (empty states, logos, pins), relative to index.html. */
const PICTURES = 'assets/svg';

/**
 * The chunks that index.html does not load with the app: every JavaScript output except its scripts
 * and what they import statically. The order is the build's.
 */
export function lazyChunks(html, metafile) {
  const outputs = metafile.outputs;
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    m[1].replace(/^\.?\//, ''),
  );
  const initial = new Set();
  const queue = [...scripts];
  while (queue.length > 0) {
    const name = queue.shift();
    if (initial.has(name)) continue;
    initial.add(name);
    for (const imported of outputs[name]?.imports ?? []) {
      if (imported.kind === 'import-statement') queue.push(imported.path);
    }
  }
  return Object.keys(outputs).filter((name) => name.endsWith('.js') && !initial.has(name));
}

async function main() {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const www = path.resolve(process.argv[2] ?? process.env.WWW_DIR ?? path.join(here, '..', 'www'));
  let metafile;
  try {
    metafile = JSON.parse(await readFile(path.join(www, 'stats.json'), 'utf8'));
  } catch {
    throw new Error(`No build metadata in ${www}: run this right after ng build (statsJson on)`);
  }
  const code = lazyChunks(await readFile(path.join(www, 'index.html'), 'utf8'), metafile);
  const images = (await readdir(path.join(www, PICTURES)))
    .filter((name) => /\.(svg|png|jpe?g|webp)$/.test(name))
    .map((name) => `${PICTURES}/${name}`);
  await writeFile(path.join(www, PREFETCH_FILE), JSON.stringify({ code, images }));
  console.log(
    `${PREFETCH_FILE}: ${code.length} lazily loaded chunks and ${images.length} pictures to fetch after the first screen`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exitCode = 1;
  });
}
