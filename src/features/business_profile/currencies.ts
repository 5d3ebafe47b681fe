/** A currency the owner can pick: its ISO code and its English name. */
export interface Currency {
  readonly code: string;
  readonly name: string;
}

/** Every currency the platform knows, by code, with its name in US English. */
export function currencyList(): readonly Currency[] {
  const names = new Intl.DisplayNames(['en-US'], { type: 'currency', fallback: 'code' });
  return Intl.supportedValuesOf('currency').map((code) => ({ code, name: names.of(code) ?? code }));
}

/** The currencies whose code or name holds `query`, whatever the letter case; all for an empty one. */
export function filterCurrencies(list: readonly Currency[], query: string): readonly Currency[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return list;
  return list.filter((c) => c.code.toLowerCase().includes(wanted) || c.name.toLowerCase().includes(wanted));
}
