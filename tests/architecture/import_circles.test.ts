/*
 * Checks the import graph of the source folder for circles on the real tree, then checks the two
 * helpers themselves, so that an empty result cannot come from a graph that missed the imports.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import_graph';

const src = fileURLToPath(new URL('../../src/', import.meta.url));

describe('the source files', () => {
  it('import one another in no circle (types aside, which cost nothing when the app runs)', () => {
    expect(importCircles(importGraph(src), src)).toEqual([]);
  });

  it('are read with the imports that leave their folder, named from src/ as @/…', () => {
    const graph = importGraph(src);
    expect(graph.get(`${src}features/products/controller/product_controller.ts`)).toContain(
      `${src}core/navigation/navigation_service.ts`,
    );
  });
});

describe('the circle finder', () => {
  it('finds a circle of two and one of three, and no circle in a line', () => {
    const graph = new Map<string, string[]>([
      ['/a', ['/b']],
      ['/b', ['/a', '/c']],
      ['/c', ['/d']],
      ['/d', ['/e']],
      ['/e', ['/c']],
      ['/f', ['/a']],
    ]);
    // Groups come out innermost first: the walk from /a closes c, d, e before returning to a, b.
    // /f stands alone and is dropped.
    expect(importCircles(graph, '/')).toEqual([
      ['c', 'd', 'e'],
      ['a', 'b'],
    ]);
  });
});
