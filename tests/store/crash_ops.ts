/**
 * The operations a crash-test writer performs, drawn from a seed so that the test can replay exactly
 * what the writer did up to the moment it was killed.
 */
export type CrashOp = { kind: 'put'; key: string; value: string } | { kind: 'delete'; key: string };

export type CrashMode = 'write' | 'compact';

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function* crashOps(seed: number, mode: CrashMode): Generator<CrashOp> {
  const rnd = mulberry32(seed);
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
