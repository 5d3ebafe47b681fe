import { type PartName, partLines, partNames, type SectionName } from './parts';

/** What `npm run bench -- …` was asked for. */
export interface BenchOptions {
  /** One small size and one run: for development. */
  readonly quick: boolean;
  /** The smallest size, one run: only proves that every scenario still completes. */
  readonly smoke: boolean;
  /** Also write CPU profiles of our store's heaviest scenarios and summarise them. */
  readonly profile: boolean;
  /** Only these sections (e.g. "node"), or parts of one ("browser/startup"); all when empty. */
  readonly sections: readonly string[];
}

/** Whether `section` runs at all: asked for whole, for one of its parts, or nothing asked for. */
export function runsSection(options: BenchOptions, section: SectionName): boolean {
  return (
    options.sections.length === 0 ||
    options.sections.some((s) => s === section || s.startsWith(`${section}/`))
  );
}

/** Whether the part `part` of `section` runs: the section asked for whole, or that part of it. */
export function runsPart<S extends SectionName>(
  options: BenchOptions,
  section: S,
  part: PartName<S>,
): boolean {
  return (
    options.sections.length === 0 || options.sections.some((s) => s === section || s === `${section}/${part}`)
  );
}

/** What the command line comes to: a run, the help, or a refusal with the exit status 2. */
export type Parsed =
  | { readonly kind: 'run'; readonly options: BenchOptions }
  | { readonly kind: 'help'; readonly text: string }
  | { readonly kind: 'refused'; readonly text: string };

export function helpText(): string {
  return [
    'npm run bench [-- --quick | --smoke] [--profile] [--only=PART,…]',
    '',
    '  --quick    one run of each part, at the smaller sizes: for development',
    '  --smoke    the smallest sizes, one run: proves that every scenario still completes',
    "  --profile  also CPU profiles of our store's heaviest scenarios, in browser/sales of one sale, and in",
    '             browser/startup of the next start on the five-year books',
    '  --only     only the parts named, separated by commas; a section named runs all of its parts',
    '',
    'Parts:',
    ...partLines(),
    '',
  ].join('\n');
}

export function parseOptions(argv: readonly string[]): Parsed {
  const sections: string[] = [];
  let quick = false;
  let smoke = false;
  let profile = false;
  for (const arg of argv) {
    if (arg === '--quick') quick = true;
    else if (arg === '--smoke') smoke = true;
    else if (arg === '--profile') profile = true;
    else if (arg.startsWith('--only=')) sections.push(...arg.slice('--only='.length).split(','));
    else if (arg === '--help' || arg === '-h') return { kind: 'help', text: helpText() };
    else return { kind: 'refused', text: `unknown option ${arg}; npm run bench -- --help lists them\n` };
  }
  const known = partNames();
  const unknown = sections.filter((s) => !known.includes(s));
  if (unknown.length > 0) {
    const named = unknown.map((s) => (s === '' ? '""' : s)).join(', ');
    const what = unknown.length === 1 ? 'part' : 'parts';
    return { kind: 'refused', text: `no benchmark ${what} ${named}; the parts are ${known.join(', ')}\n` };
  }
  return { kind: 'run', options: { quick: quick || smoke, smoke, profile, sections } };
}
