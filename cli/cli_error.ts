/** Exit status for a command line the tool cannot make sense of. */
export const USAGE_EXIT = 2;
/** Exit status for a store or a document the tool refuses or cannot read. */
export const FAILURE_EXIT = 1;

/**
 * A failure the user is told about in one line, without a stack: bad input, a refused command, a
 * store that cannot be read. Anything else reaching the top is a fault of the tool itself.
 */
export class CliError extends Error {
  readonly exitCode: number;

  constructor(message: string, exitCode = FAILURE_EXIT) {
    super(message);
    this.name = 'CliError';
    this.exitCode = exitCode;
  }
}

/** A message fit for one line of output. */
export function oneLine(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

/** Where the tool writes; the entry point passes the process's streams, tests collect the text. */
export interface CliIo {
  out(text: string): void;
  err(text: string): void;
}
