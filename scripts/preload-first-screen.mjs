// Run after `ng build`: lets index.html ask for the first screen's code together with the app's own.
//
// The build names at most ten of the app's initial chunks for preloading, and none of the lazily
// loaded screens'. The Properties list, the first screen of every visit, would then be found one
// step at a time: the app's code, then what it imports, then the list screen and its imports, then
// the tab shell and its imports, a round trip each. This adds a module preload for every chunk of the
// app's initial code and of the first screen (the list's first-page request made at start-up, the
// list screen and the tab shell, with all they import), read from the build's metadata (stats.json,
// which is removed afterwards: it is no part of the app).
//
//   node scripts/preload-first-screen.mjs [www folder]
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Source files whose lazily loaded chunks make the first screen, in the order they are needed. */
export const FIRST_SCREEN_SOURCES = [
  'src/app/first-page-ahead.ts',
  'src/pages/property-list/property-list.module.ts',
  'src/pages/tabs/tabs.page.ts',
];

/** Every chunk the given ones import statically, breadth first, the given ones included. */
function withStaticImports(outputs, starts) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    for (const imported of outputs[name]?.imports ?? []) {
      if (imported.kind === 'import-statement' && outputs[imported.path]) queue.push(imported.path);
    }
  }
  return [...seen];
}

/**
 * index.html with a module preload for each chunk of the initial code and of the first screen that it
 * does not load or preload yet, placed after its last module preload (or before its first script).
 * Throws when no chunk holds a first-screen source: the list of sources is then out of date.
 */
export function addFirstScreenPreloads(html, metafile, sources = FIRST_SCREEN_SOURCES) {
  const outputs = metafile.outputs;
  const named = new Set(
    [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"[^>]*type="module"/g)].map((m) => m[1]);
  // The chunk that starts with the source, else (chunks merged after bundling) the one that holds it.
  const firstScreen = sources.map((source) => {
    const names = Object.keys(outputs).filter((name) => name.endsWith('.js'));
    const chunk =
      names.find((name) => outputs[name].entryPoint === source) ??
      names.find((name) => Object.hasOwn(outputs[name].inputs ?? {}, source));
    if (!chunk) throw new Error(`No chunk holds ${source}: update FIRST_SCREEN_SOURCES`);
    return chunk;
  });
  const wanted = [
    ...new Set([...withStaticImports(outputs, scripts), ...withStaticImports(outputs, firstScreen)]),
  ];
  const added = wanted.filter((name) => !named.has(name));
  if (added.length === 0) return { html, added };
  const links = added.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)];
  const at =
    preloads.length > 0 ? preloads.at(-1).index + preloads.at(-1)[0].length : html.search(/<script\b/);
  if (at < 0) throw new Error('index.html has no script to place the preloads before');
  return { html: html.slice(0, at) + links + html.slice(at), added };
}

async function main() {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const www = path.resolve(process.argv[2] ?? process.env.WWW_DIR ?? path.join(here, '..', 'www'));
  const statsFile = path.join(www, 'stats.json');
  let metafile;
  try {
    metafile = JSON.parse(await readFile(statsFile, 'utf8'));
  } catch {
    throw new Error(`No build metadata at ${statsFile}: run this right after ng build (statsJson on)`);
  }
  const indexFile = path.join(www, 'index.html');
  const { html, added } = addFirstScreenPreloads(await readFile(indexFile, 'utf8'), metafile);
  await writeFile(indexFile, html);
  await rm(statsFile);
  console.log(`index.html: ${added.length} more module preloads for the initial code and the first screen`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exitCode = 1;
  });
}
