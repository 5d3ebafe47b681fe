/**
 * The address as the reset screen shows it: the characters at positions 2 to 6 become seven
 * asterisks. A shorter address keeps only what lies before position 2, so no part of it past the
 * first two characters is shown.
 */
export function maskEmail(email: string): string {
  return `${email.slice(0, 2)}*******${email.slice(7)}`;
}
