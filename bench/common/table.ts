/** A plain-text table with a header row; the first column is left-aligned, the others right-aligned. */
export function formatTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // Columns are counted from the header, and a row with fewer cells counts as empty text there, so
  // it cannot make a width NaN.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i] as number) : c.padStart(widths[i] as number)))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}

/**
 * Built once and shared by calls that want no decimals; it rounds to a whole number and groups
 * thousands.
 */
const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * Undefined, NaN and the infinities become a dash, so a missing median still fills its cell. With
 * `digits` 1, 1234.56 gives "1,234.6".
 */
export function formatNumber(value: number | undefined, digits = 0): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  if (digits === 0) return numberFormat.format(value);
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

export function formatRatio(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '—' : `${value.toFixed(2)}×`;
}
