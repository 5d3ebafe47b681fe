import { type LaneStep, SharedWriter } from './shared_writer';
import type { StoreFailure, StoreOp, StoreOps, StoreResponse } from './store_worker_protocol';

/*
 * The page's end of the store's worker (store.worker.ts): one worker for every `OpfsStoreFiles` of
 * the page, the requests to it, and the shared lane for writes.
 */

/**
 * The buffer to send for `data`: its own when the view spans it whole (it moves to the worker), a
 * copy of the view otherwise, or when it was already taken for another part of the same message (a
 * buffer moves only once), since a view into a larger buffer may share it with bytes the caller keeps.
 */
function sendable(data: Uint8Array, taken: Set<ArrayBuffer>): ArrayBuffer {
  const buffer = data.buffer;
  const whole =
    buffer instanceof ArrayBuffer &&
    data.byteOffset === 0 &&
    data.byteLength === buffer.byteLength &&
    !taken.has(buffer);
  const sent = whole ? buffer : data.slice().buffer;
  taken.add(sent);
  return sent;
}

let shared: StoreWorker | undefined;

/** The store's worker, shared by every `OpfsStoreFiles`; started at the first call. */
export function storeWorker(): StoreWorker {
  // Written out here, in this form, so that Vite finds the worker and bundles it.
  shared ??= new StoreWorker(
    new Worker(new URL('./store.worker.ts', import.meta.url), { type: 'module', name: 'store' }),
  );
  return shared;
}

/**
 * The worker's end of the line: numbers requests and settles each when its answer comes. Writes take
 * the shared lane once the worker serves it, when they fit and nothing else is on its way; while a
 * write on the lane is unanswered, every other request waits for it, so the worker sees them all in
 * the order they were made.
 */
export class StoreWorker {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: never) => void; reject: (e: StoreFailure) => void }
  >();
  private broken: StoreFailure | undefined;
  private shared: SharedWriter | undefined;
  /** Settles when the write on the lane has its answer; absent when none is waiting. */
  private sharedBusy: Promise<void> | undefined;
  private failShared: ((e: StoreFailure) => void) | undefined;
  private posted = 0;
  private laned = 0;

  constructor(worker: Worker) {
    this.worker = worker;
    worker.addEventListener('message', (event: MessageEvent<StoreResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (waiting === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value as never);
      else waiting.reject(response.error);
    });
    worker.addEventListener('error', (event) => {
      // The caller hears of it through its rejected request; no second report in the console.
      event.preventDefault();
      this.stop(event.message || 'the store worker could not start');
    });
    worker.addEventListener('messageerror', () =>
      this.stop('an answer from the store worker was unreadable'),
    );
    const lane = SharedWriter.create();
    if (lane !== undefined) {
      this.request('shareWrites', { buffer: lane.buffer }, []).then(
        (serves) => {
          if (serves) this.shared = lane;
        },
        // Without the lane, writes keep going by message.
        () => {},
      );
    }
  }

  /** Whether writes go through shared memory (for diagnostics and tests). */
  get sharesWrites(): boolean {
    return this.shared !== undefined;
  }

  /** Requests posted to the worker so far (for diagnostics and tests). */
  get requestsSent(): number {
    return this.posted;
  }

  /** Requests made on the shared lane so far (for diagnostics and tests). */
  get laneRequestsMade(): number {
    return this.laned;
  }

  write(handle: number, offset: number, data: Uint8Array): Promise<unknown> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    if (this.sharedBusy !== undefined) return this.sharedBusy.then(() => this.write(handle, offset, data));
    const lane = this.shared;
    if (lane !== undefined && this.pending.size === 0 && lane.fits(data.length)) {
      this.laned++;
      const answer = lane.write(handle, offset, data);
      if (answer === null) return Promise.resolve();
      if (!(answer instanceof Promise)) return Promise.reject(answer);
      return this.awaitLane(answer, (failure) => failure);
    }
    const sent = sendable(data, new Set());
    return this.request('write', { handle, offset, data: sent }, [sent]);
  }

  /**
   * Makes the writes one after another in one request, stopping at the first that fails; rejects
   * with the failed step's index and its failure. A worker that cannot be reached fails step 0.
   */
  writeSteps(steps: readonly LaneStep[]): Promise<void> {
    if (this.broken !== undefined) return Promise.reject({ step: 0, failure: this.broken });
    if (this.sharedBusy !== undefined) return this.sharedBusy.then(() => this.writeSteps(steps));
    const lane = this.shared;
    if (lane !== undefined && this.pending.size === 0 && lane.fitsSteps(steps)) {
      this.laned++;
      const answer = lane.writeSteps(steps);
      if (answer === null) return Promise.resolve();
      if (!(answer instanceof Promise)) return Promise.reject(answer);
      return this.awaitLane(answer, (failure) => ({ step: 0, failure }));
    }
    const taken = new Set<ArrayBuffer>();
    const sent = steps.map((s) => ({ handle: s.handle, offset: s.offset, data: sendable(s.data, taken) }));
    return this.request(
      'writeInOrder',
      { steps: sent },
      sent.map((s) => s.data),
    ).then(
      (answer) => {
        if (answer !== null) throw { step: answer.step, failure: answer.error };
      },
      (failure: StoreFailure) => {
        throw { step: 0, failure };
      },
    );
  }

  /**
   * A request on the lane whose answer did not come at once: every other request waits for it, and a
   * worker that stops meanwhile fails it (`lost` words that failure as the request's own).
   */
  private awaitLane<A>(answer: Promise<A | null>, lost: (failure: StoreFailure) => unknown): Promise<void> {
    const settled = new Promise<void>((resolve, reject) => {
      this.failShared = (failure) => reject(lost(failure));
      answer.then((a) => (a === null ? resolve() : reject(a)));
    });
    this.sharedBusy = settled
      .catch(() => {})
      .then(() => {
        this.sharedBusy = undefined;
        this.failShared = undefined;
      });
    return settled;
  }

  request<K extends StoreOp>(
    op: K,
    args: StoreOps[K]['args'],
    transfer: Transferable[],
  ): Promise<StoreOps[K]['value']> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    if (this.sharedBusy !== undefined) {
      return this.sharedBusy.then(() => this.request(op, args, transfer));
    }
    const id = this.nextId++;
    return new Promise<StoreOps[K]['value']>((resolve, reject) => {
      try {
        this.worker.postMessage({ id, op, ...args }, transfer);
        this.posted++;
      } catch (e) {
        // A buffer that cannot be sent (one already handed over, say) fails only this request.
        reject({ name: (e as Error).name, message: (e as Error).message });
        return;
      }
      this.pending.set(id, { resolve, reject });
    });
  }

  /**
   * The worker's handles are gone with it, so every file it had open is lost: the requests waiting
   * fail, and so does every later one, until the page loads again.
   */
  private stop(message: string): void {
    this.broken = { name: 'OperationError', message };
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(this.broken);
    this.pending.clear();
    this.failShared?.(this.broken);
  }
}

/** Requests sent to the store's worker so far, 0 before it started. */
export function workerRequestsSent(): number {
  return shared?.requestsSent ?? 0;
}

/** Requests made on the shared lane so far, 0 before the worker started. */
export function laneRequestsMade(): number {
  return shared?.laneRequestsMade ?? 0;
}
