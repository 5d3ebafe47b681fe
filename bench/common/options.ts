/** What `npm run bench -- …` was asked for. */
export interface BenchOptions {
  /** One small size and one run: for development. */
  readonly quick: boolean;
  /** The smallest size, one run: only proves that every scenario still completes. */
  readonly smoke: boolean;
  /** Also write CPU profiles of our store's heaviest scenarios and summarise them. */
  readonly profile: boolean;
  /** Only these sections (e.g. "node"); all when empty. */
  readonly sections: readonly string[];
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
      console.log('npm run bench [-- --quick | --smoke] [--profile] [--only=node]');
      process.exit(0);
    } else {
      console.error(`unknown option ${arg}`);
      process.exit(2);
    }
  }
  return { quick: quick || smoke, smoke, profile, sections };
}
