/** One CSP violation as the browser described it (the fields of both report formats, as sent). */
export type CspReport = Record<string, unknown>;

/**
 * Browsers send violations in two shapes: the older report-uri form (`{"csp-report": {...}}`,
 * application/csp-report) and the Reporting API form (an array of `{type, body}`,
 * application/reports+json). Both become a list of plain report bodies.
 */
export function reportsFromBody(body: unknown): CspReport[] {
  const items = Array.isArray(body) ? body : [body];
  const reports: CspReport[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    const inner = record['csp-report'] ?? (record.type === 'csp-violation' ? record.body : undefined);
    if (inner !== null && typeof inner === 'object') reports.push(inner as CspReport);
  }
  return reports;
}

/** The most recent reports, oldest dropped first, so a page in a violation loop cannot grow memory. */
export class CspReportLog {
  readonly #limit: number;
  #reports: CspReport[] = [];

  constructor(limit = 100) {
    this.#limit = limit;
  }

  add(reports: readonly CspReport[]): void {
    this.#reports.push(...reports);
    if (this.#reports.length > this.#limit) this.#reports.splice(0, this.#reports.length - this.#limit);
  }

  list(): CspReport[] {
    return [...this.#reports];
  }
}
