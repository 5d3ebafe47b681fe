const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * Whether a text can be a phone number: 9 to 16 characters of optional plus signs, an optional
 * bracketed group of one to four digits, then digits, hyphens, white space, dots and slashes.
 * Forms attach their own messages.
 */
export function phoneNumberRule(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && phonePattern.test(text);
}
