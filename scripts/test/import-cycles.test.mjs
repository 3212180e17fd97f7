// The import-cycle check that `npm test` runs (`npm run check:cycles`): it fails on a cycle.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Runs the command line read from package.json against small throwaway source trees, so the tests
 * follow the options the script really has. Each test hands `check` a map of file names to text
 * and reads the exit status and output of the finished process.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const script = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts['check:cycles'];

/** Runs the check's own command on a tree of the given files instead of src/. */
function check(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    const [command, ...args] = script.split(' ');
    // The last argument is dropped below in favour of the temporary folder, so a script that no
    // longer ends in src must fail here.
    assert.equal(args.at(-1), 'src');
    const bin = path.join(root, 'node_modules', '.bin', command);
    return spawnSync(bin, [...args.slice(0, -1), dir], { cwd: root, encoding: 'utf8' });
  } finally {
    // spawnSync has waited for the command to end, so the folder can go; a failed assertion above
    // passes through here too.
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a cycle through three files fails the check and is named', () => {
  const result = check({
    'a.ts': "import { b } from './b';\nexport const a = () => b();\n",
    'b.ts': "import { c } from './c';\nexport const b = () => c();\n",
    'c.ts': "import { a } from './a';\nexport const c = () => a();\n",
  });
  assert.notEqual(result.status, 0);
  assert.match(result.stdout, /a\.ts > b\.ts > c\.ts/);
});

test('a tree whose imports run one way passes', () => {
  const result = check({
    'a.ts': "import { b } from './b';\nexport const a = () => b();\n",
    'b.ts': "import type { C } from './c';\nexport const b = (): C => 1;\n",
    'c.ts': 'export type C = number;\n',
  });
  // The command's output is the assertion message, so a failure shows what was reported.
  assert.equal(result.status, 0, result.stdout + result.stderr);
});
