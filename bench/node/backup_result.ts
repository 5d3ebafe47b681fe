/** The line the backup child prints, and what it holds. */
export const BACKUP_MARK = 'BACKUP ';

export interface BackupStep {
  readonly ms: number;
  /** The heap's highest, sampled, less the heap at the start (after a collection), in bytes. */
  readonly peakGrowth: number;
  /** What the heap holds more once the step is done and collected: for a restore, the books themselves. */
  readonly heldAfter: number;
}

export interface BackupBenchResult {
  /** The document's length. */
  readonly bytes: number;
  /** The records the restore wrote. */
  readonly records: number;
  readonly backup: BackupStep;
  readonly restore: BackupStep;
}
