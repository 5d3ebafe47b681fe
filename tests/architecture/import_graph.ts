import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/*
 * The graph of what the app's source files import when they run, read from the files as text: the
 * imports that bring a value in (not `import type`, nor a list of type-only names, nor a dynamic
 * `import()`, which loads when it is called and so cannot make a circle at start).
 */

const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?([\s\S]*?)\s+from\s+'([^']+)'/gm;
const BARE_IMPORT = /^\s*import\s+'([^']+)'/gm;

/** Whether the names between `import` and `from` are all types. */
function typesOnly(typeKeyword: string | undefined, names: string): boolean {
  if (typeKeyword !== undefined) return true;
  const braced = /^\{([\s\S]*)\}$/.exec(names.trim());
  if (braced === null) return false;
  const parts = (braced[1] ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length > 0 && parts.every((p) => p.startsWith('type '));
}

/** The file `spec` names, seen from `from`; `@/…` is a path inside `root` (src/). Packages are not followed. */
function resolveImport(from: string, spec: string, root: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = resolve(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${from} imports ${spec}, which is no file`);
}

export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every source file under `root`, with the files it imports a value from. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const [, , typeKeyword, names, spec] of text.matchAll(STATIC_IMPORT)) {
      if (spec === undefined || typesOnly(typeKeyword, names ?? '')) continue;
      const target = resolveImport(file, spec, root);
      if (target !== undefined) targets.add(target);
    }
    for (const [, spec] of text.matchAll(BARE_IMPORT)) {
      const target = spec === undefined ? undefined : resolveImport(file, spec, root);
      if (target !== undefined) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The circles of `graph`: each group of files that import one another, round and round (Tarjan's). */
export function importCircles(graph: Map<string, string[]>, root: string): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
        onStack.delete(top);
        group.push(relative(root, top));
        if (top === file) break;
      }
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}
