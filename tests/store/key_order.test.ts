import { describe, expect, it } from 'vitest';
import { KeyOrder } from '@/core/store/key_order';
import { compareKeys, type Key } from '@/core/store/keys';
import { seededRandom, seededUuid } from './seeded_random';

/** `count` ids drawn from `seed`, so that a set that sorts wrongly is the same set on the next run. */
function ids(seed: number, count: number): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => seededUuid(random));
}

// Large key sets take the packed-prefix path; each must come out exactly as a plain comparison sorts.
const sets: [string, () => Key[]][] = [
  ['ids', () => ids(1, 5000)],
  ['keys sharing long prefixes', () => Array.from({ length: 3000 }, (_, i) => `invoice-000${i % 97}-${i}`)],
  [
    'short, empty and control-character keys',
    () =>
      Array.from(
        { length: 2000 },
        (_, i) => ['', 'a', 'a\u0000', 'ab', 'A', '\u0001'][i % 6] + (i % 5 === 0 ? '' : String(i % 11)),
      ),
  ],
  ['a key beyond ASCII among them', () => [...ids(2, 2000), 'é', 'zé', '\u{1F600}']],
  [
    'integers and texts mixed',
    () => [...Array.from({ length: 1500 }, (_, i) => (i * 7919) % 100_003), ...ids(3, 1500)],
  ],
];

describe('key order of a large collection', () => {
  it.each(sets)('sorts %s exactly', (_what, make) => {
    const keys = [...new Set(make())];
    const order = new KeyOrder();
    order.reset(keys);
    expect(order.keys()).toEqual([...keys].sort(compareKeys));
    // Changes after opening keep the order too.
    const extra = ['0', '~~', String(keys.length)];
    for (const k of extra) if (!keys.includes(k)) order.insert(k);
    order.remove(keys[0] as Key);
    const expected = [...new Set([...keys.slice(1), ...extra])].sort(compareKeys);
    expect(order.keys()).toEqual(expected);
  });
});
