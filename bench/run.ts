/*
 * `npm run bench`: every benchmark section, one after another, each printing its own tables.
 *
 *   npm run bench                 the full run
 *   npm run bench -- --quick      10,000 records, one run: for development
 *   npm run bench -- --smoke      1,000 records, one run: proves every scenario still completes
 *   npm run bench -- --profile    also CPU profiles of our store's heaviest scenarios
 *   npm run bench -- --only=node  only the named sections
 *   npm run bench -- --only=browser/startup
 *                                 only the named parts of a section
 *   npm run bench -- --help       the options, and every part with what it measures
 */
import { runBrowserSection } from './browser/section';
import { type BenchOptions, parseOptions, runsSection } from './common/options';
import type { SectionName } from './common/parts';
import { runNodeSection } from './node/section';

const sections: Record<SectionName, (options: BenchOptions) => Promise<void>> = {
  node: runNodeSection,
  // In Debian's Chromium: our store on OPFS against IndexedDB, the lists, the app's start-up and sales.
  browser: runBrowserSection,
};

const parsed = parseOptions(process.argv.slice(2));
if (parsed.kind === 'help') {
  process.stdout.write(parsed.text);
  process.exit(0);
}
if (parsed.kind === 'refused') {
  process.stderr.write(parsed.text);
  process.exit(2);
}
const { options } = parsed;
const started = performance.now();
for (const [name, run] of Object.entries(sections) as [SectionName, (o: BenchOptions) => Promise<void>][]) {
  if (!runsSection(options, name)) continue;
  await run(options);
  console.log('');
}
console.log(`bench finished in ${((performance.now() - started) / 1000).toFixed(0)} s`);
