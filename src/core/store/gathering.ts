import { type StoreFile, type StoreFiles, type WriteStep, writeInOrder } from '@/platform/store_files/port';
import { StepFailed } from '@/platform/store_files/step_failed_error';
import type { Unsettled } from './unsettled';

/** What became of one part's bytes in the request: written, or not, and then whether it was tried. */
export type PartOutcome =
  | { readonly written: true }
  | {
      readonly written: false;
      /** Whether the bytes may have been put down, in part: the file's tail must then be cut. */
      readonly attempted: boolean;
      readonly error: unknown;
    };

/** A part's way into the request: where in its file its bytes go, and its outcome once sent. */
export type JoinRequest = (file: StoreFile, offset: number, data: Uint8Array) => Promise<PartOutcome>;

/**
 * The writes of one operation over several files, sent as ONE request to the files once every part
 * has joined, the first part (index 0) first and the rest in their order. Each part joins at its own turn in its own
 * file's queue, and from then on holds that queue until it hears its outcome, so its offset stays
 * right. In the browser every request is a round trip to the store's worker that needs the main
 * thread between requests, which is busy painting just after a tap: one request, not one per file.
 *
 * The first part (index 0) joins last (`othersJoined` says when it may): it is the journal's intent,
 * and the journal's queue takes other operations' marks, which must not wait behind a part still
 * waiting for others.
 */
export class Gathering {
  private readonly steps: (WriteStep | undefined)[];
  private readonly outcomes: ((outcome: PartOutcome) => void)[] = [];
  private joined = 0;
  private given: { error: unknown } | undefined;
  private othersLeft: number;
  private letFirstJoin: () => void = () => {};
  /** Resolves once every part but the first (index 0) has joined. */
  readonly othersJoined: Promise<void>;

  constructor(
    private readonly files: StoreFiles,
    private readonly unsettled: Unsettled,
    count: number,
  ) {
    this.steps = new Array<WriteStep | undefined>(count).fill(undefined);
    this.othersLeft = count - 1;
    this.othersJoined = new Promise<void>((resolve) => {
      this.letFirstJoin = resolve;
    });
    if (this.othersLeft === 0) this.letFirstJoin();
  }

  /** Part `index` joins with its bytes; the request goes once the last part has joined. */
  join(index: number, file: StoreFile, offset: number, data: Uint8Array): Promise<PartOutcome> {
    return new Promise<PartOutcome>((resolve) => {
      const given = this.given;
      if (given !== undefined) {
        resolve({ written: false, attempted: false, error: given.error });
        return;
      }
      this.steps[index] = { file, offset, data };
      this.outcomes[index] = resolve;
      this.joined++;
      if (index !== 0 && --this.othersLeft === 0) this.letFirstJoin();
      if (this.joined === this.steps.length) void this.send();
    });
  }

  /**
   * Part `index` will not join (the journal could not be opened, say): nothing is sent, and every part
   * hears that its bytes were not written, with `error`.
   */
  giveUp(index: number, error: unknown): void {
    if (this.given !== undefined || this.steps[index] !== undefined) return;
    this.given = { error };
    for (const outcome of this.outcomes) outcome?.({ written: false, attempted: false, error });
  }

  private async send(): Promise<void> {
    // Parts that waited behind an operation which stopped the store's writes (its done-mark failed,
    // say) write nothing: an operation rolled forward at the next opening would cover them.
    const refusal = this.unsettled.refusal;
    if (refusal !== undefined) {
      for (const outcome of this.outcomes) outcome({ written: false, attempted: false, error: refusal });
      return;
    }
    const steps = this.steps as WriteStep[];
    let failedAt = steps.length;
    let error: unknown;
    try {
      await writeInOrder(this.files, steps);
    } catch (e) {
      if (e instanceof StepFailed) {
        failedAt = e.step;
        error = e.cause;
      } else {
        // Not told which step failed: every part counts as tried, so each cuts its file's tail.
        for (const outcome of this.outcomes) outcome({ written: false, attempted: true, error: e });
        return;
      }
    }
    for (const [i, outcome] of this.outcomes.entries()) {
      if (i < failedAt) outcome({ written: true });
      else outcome({ written: false, attempted: i === failedAt, error });
    }
  }
}
