/*
 * Picks the function for the first argument, passes it the remaining ones and resolves to an exit
 * status, leaving it to the caller to end the process.
 */
import { runCheck } from './check';
import { CliError, type CliIo, oneLine, USAGE_EXIT } from './cli_error';
import { runDump } from './dump';
import { runExportBackup } from './export_backup';
import { runImportBackup } from './import_backup';
import { usage } from './usage';
import { runVerify } from './verify';

const verbs: Record<string, (args: readonly string[], io: CliIo) => number | Promise<number>> = {
  dump: runDump,
  verify: runVerify,
  check: runCheck,
  'export-backup': runExportBackup,
  'import-backup': runImportBackup,
};

const helpWords = new Set(['--help', '-h', 'help']);

/** Runs one command; every failure becomes one line on stderr and a non-zero status, never a stack. */
export async function main(argv: readonly string[], io: CliIo): Promise<number> {
  const [verb, ...args] = argv;
  try {
    if (verb === undefined) throw new CliError('missing a verb; run with --help for usage', USAGE_EXIT);
    // A help word anywhere among the arguments wins, so `dump --help` prints the usage and does
    // not run the dump.
    if (helpWords.has(verb) || args.some((a) => helpWords.has(a))) {
      io.out(usage);
      return 0;
    }
    // `hasOwn` keeps inherited names such as "toString" from passing as verbs.
    const run = Object.hasOwn(verbs, verb) ? verbs[verb] : undefined;
    if (run === undefined)
      throw new CliError(`unknown verb "${verb}"; run with --help for usage`, USAGE_EXIT);
    // Without `await`, a rejected promise would escape the catch below.
    return await run(args, io);
  } catch (e) {
    if (e instanceof CliError) {
      io.err(`${e.message}\n`);
      return e.exitCode;
    }
    io.err(`store ${verb ?? ''} failed unexpectedly: ${oneLine(e)}\n`);
    return 1;
  }
}
