// Times the listings and shortlist services (query building, marking a page of 20 and of 1000
// listings, a full merge of 200 device and 200 server entries) by running src/services/services.bench.ts
// through the unit-test builder, then repeats the figures at the end. Not a test: no limits are checked.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = [
  'ng',
  'test',
  '--no-watch',
  '--include',
  'src/services/services.bench.ts',
  // The bench file is not a *.spec.ts, so it needs a compilation of its own.
  '--ts-config',
  'scripts/tsconfig.bench.json',
  // The default reporter only: the JSON report of the unit tests is left alone.
  '--reporters=default',
];

const child = spawn('npx', args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
const figures = [];
let pending = '';
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const plain = line.replace(/\x1b\[[0-9;]*m/g, ''); // eslint-disable-line no-control-regex
    if (plain.startsWith('bench: ')) figures.push(plain.slice('bench: '.length));
  }
});
child.on('close', (code) => {
  console.log('\nServices benchmark');
  for (const figure of figures) console.log(`  ${figure}`);
  if (code !== 0 || figures.length === 0) {
    console.log('The benchmark did not complete.');
    process.exitCode = code || 1;
  }
});
