/**
 * The operations a crash-test writer performs, drawn from a seed so that the test can replay exactly
 * what the writer did up to the moment it was killed.
 */
import { seededRandom } from './seeded_random';

export type CrashOp = { kind: 'put'; key: string; value: string } | { kind: 'delete'; key: string };

export type CrashMode = 'write' | 'compact';

export function* crashOps(seed: number, mode: CrashMode): Generator<CrashOp> {
  const rnd = seededRandom(seed);
  // Many live keys make each compaction copy a lot, so kills often land inside one.
  const keySpace = mode === 'compact' ? 400 : 5000;
  for (let i = 0; ; i++) {
    const key = `k${Math.floor(rnd() * keySpace)}`;
    if (rnd() < 0.1) yield { kind: 'delete', key };
    else {
      const size = mode === 'compact' ? 600 : 50 + Math.floor(rnd() * 3000);
      yield { kind: 'put', key, value: `${seed}:${i}:${'x'.repeat(size)}` };
    }
  }
}

export function applyOp(model: Map<string, string>, op: CrashOp): void {
  if (op.kind === 'put') model.set(op.key, op.value);
  else model.delete(op.key);
}
