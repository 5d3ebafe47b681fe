// `npm test`: everything a change must pass, in order, stopping at the first failure. It can run on
// a fresh clone, so it installs what is missing first (Node built-ins only until then).
import { ensureChromium, ensureDeps, ensurePoppler, run } from './ensure.mjs';

await ensureDeps();
ensureChromium();
ensurePoppler();

const steps = [
  ['type-check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['unit tests', ['run', 'test:unit']],
  ['build', ['run', 'build']],
  ['harness build', ['run', 'build:harness']],
  ['browser tests', ['exec', '--', 'playwright', 'test']],
];

for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run('npm', args);
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
