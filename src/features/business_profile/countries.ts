// The smallest metadata build: the list needs only the region codes and their calling codes. It comes
// with the country list, which is fetched when first opened.
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export interface Country {
  /** ISO 3166 region code, e.g. "GH". */
  readonly code: string;
  readonly name: string;
  /** The calling code's digits, e.g. "233". */
  readonly callingCode: string;
}

/** Every country the phone-number metadata knows, by English name. */
export function countryList(): Country[] {
  const names = new Intl.DisplayNames(['en-US'], { type: 'region' });
  return getCountries()
    .map((code) => ({ code, name: names.of(code) ?? code, callingCode: getCountryCallingCode(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en-US'));
}

/** The countries whose name, code or calling code contains what was typed (case ignored). */
export function filterCountries(countries: readonly Country[], query: string): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return countries;
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.callingCode.startsWith(q),
  );
}
