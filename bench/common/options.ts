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
export function runsSection(options: BenchOptions, section: string): boolean {
  return (
    options.sections.length === 0 ||
    options.sections.some((s) => s === section || s.startsWith(`${section}/`))
  );
}

/** Whether the part `part` of `section` runs: the section asked for whole, or that part of it. */
export function runsPart(options: BenchOptions, section: string, part: string): boolean {
  return (
    options.sections.length === 0 || options.sections.some((s) => s === section || s === `${section}/${part}`)
  );
}

export function parseOptions(argv: readonly string[]): BenchOptions {
  const sections: string[] = [];
  let quick = false;
  let smoke = false;
  let profile = false;
  for (const arg of argv) {
    if (arg === '--quick') quick = true;
    else if (arg === '--smoke') smoke = true;
    else if (arg === '--profile') profile = true;
    else if (arg.startsWith('--only=')) sections.push(...arg.slice('--only='.length).split(','));
    else if (arg === '--help' || arg === '-h') {
      console.log('npm run bench [-- --quick | --smoke] [--profile] [--only=node|browser|browser/PART,…]');
      process.exit(0);
    } else {
      console.error(`unknown option ${arg}`);
      process.exit(2);
    }
  }
  return { quick: quick || smoke, smoke, profile, sections };
}
