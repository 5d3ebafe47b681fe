/**
 * A backup document that cannot be restored. `record` names the place, as the key and index of the
 * record ("sales[12]"), the key alone for a whole array ("sales"), or "" for the document itself;
 * `reason` says what is wrong there.
 */
export class BackupDocumentError extends Error {
  readonly record: string;
  readonly reason: string;

  constructor(record: string, reason: string, options?: { cause?: unknown }) {
    super(record === '' ? reason : `${record}: ${reason}`, options);
    this.name = 'BackupDocumentError';
    this.record = record;
    this.reason = reason;
  }
}

export function whyNot(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
