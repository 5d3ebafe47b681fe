/** How many items a packed sort key has room for: its lowest 20 bits hold the item's place. */
const PLACE_BITS = 2 ** 20;

/**
 * The places 0 … n − 1 of `ms` (milliseconds since the epoch) oldest first, those of the same
 * moment put in order by `tie`. Five years of sales are 100,000 points, which a comparator sorts in
 * tens of milliseconds: each item's second and place go into one number exactly, which the engine
 * sorts without calling back, and only the items of one second are then ordered by the comparator.
 */
export function timeOrder(ms: Float64Array, tie: (a: number, b: number) => number): Int32Array {
  const n = ms.length;
  const byTime = (a: number, b: number) => (ms[a] as number) - (ms[b] as number) || tie(a, b);
  const seconds = new Float64Array(n);
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const second = Math.floor((ms[i] as number) / 1000);
    seconds[i] = second;
    if (second < first) first = second;
    if (second > last) last = second;
  }
  const out = new Int32Array(n);
  // Beyond a million items, or a span of some 270 years, the packed key would not be exact.
  if (n >= PLACE_BITS || (last - first + 1) * PLACE_BITS > Number.MAX_SAFE_INTEGER) {
    const places = Array.from({ length: n }, (_, i) => i).sort(byTime);
    out.set(places);
    return out;
  }
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) packed[i] = ((seconds[i] as number) - first) * PLACE_BITS + i;
  packed.sort();
  for (let i = 0; i < n; i++) out[i] = (packed[i] as number) % PLACE_BITS;
  // Items of the same second lie together: each such run is put in order on its own.
  for (let start = 0; start < n; ) {
    const second = seconds[out[start] as number];
    let end = start + 1;
    while (end < n && seconds[out[end] as number] === second) end++;
    if (end - start > 1) out.subarray(start, end).sort(byTime);
    start = end;
  }
  return out;
}
