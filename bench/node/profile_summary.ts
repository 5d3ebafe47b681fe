import * as fs from 'node:fs';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
  };
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

export interface SelfTime {
  readonly name: string;
  readonly where: string;
  readonly ms: number;
  readonly share: number;
}

function shortUrl(url: string): string {
  if (url === '') return '';
  const text = url.replace(/^file:\/\//, '');
  const i = text.lastIndexOf('/src/');
  if (i >= 0) return text.slice(i + 1);
  const j = text.lastIndexOf('/node_modules/');
  if (j >= 0) return text.slice(j + 1);
  return text;
}

/** Time spent in each function itself (not its callees), summed over the places it appears. */
export function selfTimes(file: string): { total: number; top: SelfTime[] } {
  const profile = JSON.parse(fs.readFileSync(file, 'utf8')) as CpuProfile;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const us = new Map<string, { name: string; where: string; us: number }>();
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i] as number);
    // A sample's delta is the time since the one before; it belongs to the sampled frame.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (node === undefined) continue;
    const f = node.callFrame;
    // Line numbers point into tsx's transformed code, not the source, so only the file is shown.
    const where = f.url === '' ? (f.functionName.startsWith('(') ? '' : '(native)') : shortUrl(f.url);
    const name = f.functionName === '' ? '(anonymous)' : f.functionName;
    const k = `${name}@${where}`;
    const entry = us.get(k) ?? { name, where, us: 0 };
    entry.us += dt;
    us.set(k, entry);
    total += dt;
  }
  const top = [...us.values()]
    .sort((a, b) => b.us - a.us)
    .map((e) => ({ name: e.name, where: e.where, ms: e.us / 1000, share: total === 0 ? 0 : e.us / total }));
  return { total: total / 1000, top };
}
