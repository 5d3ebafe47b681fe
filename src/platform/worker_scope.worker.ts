/**
 * Code that runs inside a dedicated worker (files named *.worker.ts, type-checked against the
 * WebWorker library instead of the DOM) takes its global scope from here: the generic `self` type
 * lacks the dedicated worker's postMessage and message events.
 */
export const dedicatedWorkerScope = self as unknown as DedicatedWorkerGlobalScope;
