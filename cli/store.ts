/**
 * The store tool: `npm run store -- <verb> …` (see usage.ts). Support, migration and tests use it
 * to look into a store directory and to move the books in and out as a backup document.
 */
import { oneLine } from './cli_error';
import { main } from './main';

main(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
}).then(
  (status) => {
    process.exitCode = status;
  },
  (e: unknown) => {
    process.stderr.write(`store failed unexpectedly: ${oneLine(e)}\n`);
    process.exitCode = 1;
  },
);
