// The smallest metadata build, as the country list uses: it knows every country's numbering plan.
import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/min/metadata';
import { phoneNumberRule } from '@/core/utils/phone_number_rule';

/** The calling code of a business that has not picked a country: Ghana's, as the profile editor starts. */
const DEFAULT_CALLING_CODE = '233';

/** The calling code's digits from a stored country code ("+233", "233", ""); Ghana's when none. */
function callingCodeOf(countryCode: string | undefined): string {
  const digits = (countryCode ?? '').replace(/\D/g, '');
  return digits !== '' && metadata.country_calling_codes[digits] !== undefined
    ? digits
    : DEFAULT_CALLING_CODE;
}

/** The country whose numbering plan a calling code's national numbers follow (US for 1, GB for 44). */
function mainCountry(callingCode: string): CountryCode | undefined {
  return metadata.country_calling_codes[callingCode]?.[0] as CountryCode | undefined;
}

/**
 * A contact's number as the customer form takes it. Contacts write numbers every way ("+233 (0)24 999
 * 8888", "00233249998888", "024.999.8888", with an extension), and many of those forms the phone rule
 * refuses. A number the rule takes stays as the contact writes it; any other of the business's own
 * country (`countryCode`, the profile's) becomes the national form the owner dials and types ("024 999
 * 8888"), another country's the international one ("+1 555 010 9999"), or its compact form where that
 * is too long for the rule; an extension is left off, as the form has no place for it. A text that is no number, or none that can exist, stays as written, so that the form
 * refuses it as it would have.
 */
export function customerPhoneFromContact(text: string, countryCode: string | undefined): string {
  const written = text.trim();
  const callingCode = callingCodeOf(countryCode);
  const country = mainCountry(callingCode);
  const parsed = parsePhoneNumberFromString(
    written,
    country === undefined
      ? { defaultCallingCode: callingCode, extract: false }
      : { defaultCountry: country, extract: false },
  );
  if (parsed === undefined || !parsed.isPossible()) return written;
  // Read again from its compact form, which carries no extension, to be spelled without one.
  const number = parsePhoneNumberFromString(parsed.number) ?? parsed;
  const spelled =
    number.countryCallingCode === callingCode ? number.formatNational() : number.formatInternational();
  return [written, spelled, number.number].find(phoneNumberRule) ?? written;
}
