/**
 * The largest-triangle-three-buckets sample of a series of `[x0, y0, x1, y1, …]`: `size` points that
 * keep its shape, the first and the last among them. A series no longer than `size` is given back as
 * it is.
 */
export function lttb(points: Float64Array, size: number): Float64Array {
  const n = points.length / 2;
  if (size >= n || size < 3) return points;
  const out = new Float64Array(size * 2);
  out[0] = points[0] as number;
  out[1] = points[1] as number;
  const every = (n - 2) / (size - 2);
  let chosen = 0;
  for (let i = 0; i < size - 2; i++) {
    // The average of the next bucket is the third corner of each triangle.
    const nextStart = Math.floor((i + 1) * every) + 1;
    const nextEnd = Math.min(Math.floor((i + 2) * every) + 1, n);
    let avgX = 0;
    let avgY = 0;
    for (let j = nextStart; j < nextEnd; j++) {
      avgX += points[2 * j] as number;
      avgY += points[2 * j + 1] as number;
    }
    const span = nextEnd - nextStart;
    avgX /= span;
    avgY /= span;
    const ax = points[2 * chosen] as number;
    const ay = points[2 * chosen + 1] as number;
    const start = Math.floor(i * every) + 1;
    const end = Math.floor((i + 1) * every) + 1;
    let best = start;
    let bestArea = -1;
    for (let j = start; j < end; j++) {
      const area = Math.abs(
        (ax - avgX) * ((points[2 * j + 1] as number) - ay) - (ax - (points[2 * j] as number)) * (avgY - ay),
      );
      if (area > bestArea) {
        bestArea = area;
        best = j;
      }
    }
    out[2 * (i + 1)] = points[2 * best] as number;
    out[2 * (i + 1) + 1] = points[2 * best + 1] as number;
    chosen = best;
  }
  out[2 * (size - 1)] = points[2 * (n - 1)] as number;
  out[2 * (size - 1) + 1] = points[2 * (n - 1) + 1] as number;
  return out;
}
