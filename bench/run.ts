/*
 * `npm run bench`: every benchmark section, one after another, each printing its own tables.
 *
 *   npm run bench                 the full run
 *   npm run bench -- --quick      10,000 records, one run: for development
 *   npm run bench -- --smoke      1,000 records, one run: proves every scenario still completes
 *   npm run bench -- --profile    also CPU profiles of our store's heaviest scenarios
 *   npm run bench -- --only=node  only the named sections
 */
import { runBrowserSection } from './browser/section';
import { type BenchOptions, parseOptions } from './common/options';
import { runNodeSection } from './node/section';

interface Section {
  readonly name: string;
  readonly run: (options: BenchOptions) => Promise<void>;
}

const sections: readonly Section[] = [
  { name: 'node', run: runNodeSection },
  // Our store on OPFS against IndexedDB, in Debian's Chromium.
  { name: 'browser', run: runBrowserSection },
];

const options = parseOptions(process.argv.slice(2));
const unknown = options.sections.filter((s) => !sections.some((x) => x.name === s));
if (unknown.length > 0) {
  console.error(
    `no benchmark section ${unknown.join(', ')}; there are ${sections.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}
const started = performance.now();
for (const section of sections) {
  if (options.sections.length > 0 && !options.sections.includes(section.name)) continue;
  await section.run(options);
  console.log('');
}
console.log(`bench finished in ${((performance.now() - started) / 1000).toFixed(0)} s`);
