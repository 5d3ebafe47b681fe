import { formatPhoneNumber } from '@/core/utils/format_phone_number';
import { typedEntry } from '@/core/utils/typed_entry';

/*
 * The WhatsApp number is kept as a country code and a local number, and the two screens that set
 * them store them differently; both forms occur in stored profiles, and product links join the two
 * as they stand, so neither is normalised.
 */

/** The prefix the editor starts with: the stored code, else Ghana's. */
export function editorCountryCode(stored: string | undefined): string {
  return stored ?? '+233';
}

/** The editor's prefix after a country is picked: a plus and the calling code's digits. */
export function editorPickedCode(callingCode: string): string {
  return `+${callingCode}`;
}

/**
 * What the editor stores: the prefix as shown, and the number with one leading zero removed (after
 * the blanks around it, which a keyboard adds and no number holds).
 */
export function editorWhatsApp(
  prefix: string,
  typed: string,
): { countryCode: string; whatsAppBusinessLink: string } {
  return { countryCode: prefix, whatsAppBusinessLink: formatPhoneNumber(typedEntry(typed)) };
}

/**
 * What the WhatsApp sheet stores: the number as typed but for the blanks around it, and the picked
 * calling code without a plus, or "+233" when no country was picked.
 */
export function sheetWhatsApp(
  picked: string | undefined,
  typed: string,
): { countryCode: string; whatsAppBusinessLink: string } {
  return { countryCode: picked ?? '+233', whatsAppBusinessLink: typedEntry(typed) };
}

/** The number as the Profile tab shows it and product links use it: code and number joined. */
export function joinedWhatsApp(countryCode: string | undefined, number: string): string {
  return `${countryCode ?? ''}${number}`;
}
