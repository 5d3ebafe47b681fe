/** The measured operations; each runs in a fresh process (see scenario.ts). */
export const scenarioNames = ['insert-single', 'insert-batch', 'load', 'get', 'update-compact'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

export function isScenarioName(s: string): s is ScenarioName {
  return (scenarioNames as readonly string[]).includes(s);
}

/** What a scenario process reports; absent fields do not apply to it. */
export interface ScenarioResult {
  /** Milliseconds of the measured operation (for update-compact: the updates alone). */
  readonly ms?: number;
  /** Milliseconds of the compaction after the updates. */
  readonly compactMs?: number;
  /** Operations the measured loop made, where it is not the record count. */
  readonly ops?: number;
  /** Bytes on disk when the scenario ends. */
  readonly bytes?: number;
  /** Bytes on disk before the compaction. */
  readonly bytesBefore?: number;
  /** Growth of the resident set's high-water mark during the operation, in bytes. */
  readonly peakRss?: number;
  /** Heap in use after the operation and a full collection, in bytes. */
  readonly heapUsed?: number;
  readonly heapGrowth?: number;
  /** UTF-8 bytes of the JSON text of all records. */
  readonly rawJsonBytes?: number;
}

export const RESULT_MARK = '@@bench-result ';

/** What the sale written together reports (together.ts): microseconds a sale, median over its rounds. */
export interface TogetherResult {
  readonly separateUs: number;
  readonly togetherUs: number;
}

export const TOGETHER_MARK = '@@bench-together ';
