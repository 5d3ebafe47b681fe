import * as fs from 'node:fs';
import { makeSale, saleJson } from '../records';

/** The peers' records: the JSON text of each sale, read from the file written once per size. */
export function readJsonLines(dataFile: string, n: number): string[] {
  const lines = fs.readFileSync(dataFile, 'utf8').split('\n');
  if (lines.length < n) throw new Error(`${dataFile} holds ${lines.length} records, not ${n}`);
  return lines.slice(0, n);
}

export function editedJson(seed: number, n: number, indices: readonly number[]): string[] {
  return indices.map((i) => saleJson(makeSale(seed, i, n, 1)));
}
