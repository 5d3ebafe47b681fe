/**
 * Numbers and identifiers drawn from a seed, so that generated books are the same on every machine
 * and every run: sfc32, seeded through splitmix32 so that neighbouring seeds draw unrelated streams.
 */
export class Seeded {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: number) {
    let s = seed >>> 0;
    const next = () => {
      s = (s + 0x9e3779b9) >>> 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = next();
    for (let i = 0; i < 12; i++) this.u32();
  }

  u32(): number {
    const t = (((this.a + this.b) >>> 0) + this.d) >>> 0;
    this.d = (this.d + 1) >>> 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) >>> 0;
    this.c = ((this.c << 21) | (this.c >>> 11)) >>> 0;
    this.c = (this.c + t) >>> 0;
    return t;
  }

  /** A number in [0, 1). */
  float(): number {
    return this.u32() / 0x1_0000_0000;
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.float() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.float() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.float() * items.length)] as T;
  }

  private hex(digits: number): string {
    let out = '';
    while (out.length < digits) out += this.u32().toString(16).padStart(8, '0');
    return out.slice(0, digits);
  }

  /** A random (version-4) UUID. */
  uuid4(): string {
    const h = this.hex(32);
    const variant = ((Number.parseInt(h[16] as string, 16) & 0x3) | 0x8).toString(16);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
  }

  /** A time-based (version-1) UUID for the instant `ms`, with a drawn clock sequence and node. */
  uuid1(ms: number): string {
    // 100-nanosecond intervals since 1582-10-15, the UUID epoch; a draw fills the ones below 1 ms.
    const ticks = (BigInt(ms) + 12_219_292_800_000n) * 10_000n + BigInt(this.int(0, 9_999));
    const t = ticks.toString(16).padStart(15, '0');
    const rest = this.hex(16);
    const clock = ((Number.parseInt(rest.slice(0, 4), 16) & 0x3fff) | 0x8000).toString(16);
    return `${t.slice(7, 15)}-${t.slice(3, 7)}-1${t.slice(0, 3)}-${clock}-${rest.slice(4, 16)}`;
  }
}
