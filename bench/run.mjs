// Runs every bench/*.bench.ts (or those named on the command line); each prints "name: value unit" lines.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url).pathname;
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();

let failed = 0;
for (const file of files) {
  const result = spawnSync('npx', ['tsx', `bench/${file}`], { cwd: new URL('..', import.meta.url).pathname, stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`${file} failed`);
  }
}
if (!files.length) console.log('no benchmarks found');
process.exit(failed ? 1 : 0);
