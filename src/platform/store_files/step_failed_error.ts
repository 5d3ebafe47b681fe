/**
 * How a `writeInOrder` call failed: at step `step`, with `cause`, the failure that step's own write
 * gave. The steps before it are written; the steps after it were not attempted.
 */
export class StepFailed extends Error {
  readonly step: number;

  constructor(step: number, cause: unknown) {
    super(`write ${step + 1} of the steps failed`, { cause });
    this.name = 'StepFailed';
    this.step = step;
  }
}
