/*
 * `npm run bench`: every benchmark section, one after another, each printing its own tables.
 *
 *   npm run bench                 the full run
 *   npm run bench -- --quick      10,000 records, one run: for development
 *   npm run bench -- --smoke      1,000 records, one run: proves every scenario still completes
 *   npm run bench -- --profile    also CPU profiles of our store's heaviest scenarios
 *   npm run bench -- --only=node  only the named sections
 *   npm run bench -- --only=browser/startup
 *                                 only the named parts of a section (browser: store, list, startup)
 */
import { runBrowserSection } from './browser/section';
import { type BenchOptions, parseOptions, runsSection } from './common/options';
import { runNodeSection } from './node/section';

interface Section {
  readonly name: string;
  readonly run: (options: BenchOptions) => Promise<void>;
}

const sections: readonly Section[] = [
  { name: 'node', run: runNodeSection },
  // In Debian's Chromium: our store on OPFS against IndexedDB, the product list, the app's start-up.
  { name: 'browser', run: runBrowserSection },
];

const options = parseOptions(process.argv.slice(2));
const unknown = options.sections.filter((s) => !sections.some((x) => x.name === s.split('/')[0]));
if (unknown.length > 0) {
  console.error(
    `no benchmark section ${unknown.join(', ')}; there are ${sections.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}
const started = performance.now();
for (const section of sections) {
  if (!runsSection(options, section.name)) continue;
  await section.run(options);
  console.log('');
}
console.log(`bench finished in ${((performance.now() - started) / 1000).toFixed(0)} s`);
