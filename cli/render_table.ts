export type Align = 'left' | 'right';

/** A plain-text table: a header row, a rule, then the rows, columns padded to their widest cell. */
export function renderTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  align: readonly Align[],
): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]): string =>
    cells
      .map((c, i) => {
        const w = widths[i] ?? 0;
        // The last column is left unpadded so lines carry no trailing blanks.
        if (i === cells.length - 1 && align[i] !== 'right') return c;
        return align[i] === 'right' ? c.padStart(w) : c.padEnd(w);
      })
      .join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}
