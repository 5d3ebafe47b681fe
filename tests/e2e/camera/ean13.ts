/**
 * EAN-13 symbols drawn by hand for the fake camera: the module pattern (1 a dark module, 0 a light
 * one) from the standard's digit tables, with no quiet zone.
 */

/** Left-half digits of odd parity (set A). */
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
] as const;

/** Left-half digits of even parity (set B): each the right-half pattern read backwards. */
const G_CODES = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
] as const;

/** Right-half digits (set C): the complement of set A. */
const R_CODES = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
] as const;

/** The first digit is not drawn: it picks the parities of the six left-half digits. */
const PARITIES = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLG',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
] as const;

const EDGE_GUARD = '101';
const CENTRE_GUARD = '01010';

/** Modules in a symbol: two guards of 3, six digits of 7 each side, the centre guard of 5. */
export const EAN13_MODULES = 95;

function digitsOf(text: string, count: number): number[] {
  if (!new RegExp(`^\\d{${count}}$`).test(text)) throw new Error(`not ${count} digits: "${text}"`);
  return [...text].map(Number);
}

function at<T>(table: readonly T[], index: number): T {
  const entry = table[index];
  if (entry === undefined) throw new Error(`no entry ${index}`);
  return entry;
}

/** The check digit of the first twelve digits: weights 1, 3, 1, 3… from the left. */
export function ean13CheckDigit(first12: string): number {
  const sum = digitsOf(first12, 12).reduce((total, digit, i) => total + digit * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of a 13-digit code; throws when its last digit is not its check digit. */
export function ean13Modules(code: string): string {
  const digits = digitsOf(code, 13);
  const check = ean13CheckDigit(code.slice(0, 12));
  if (digits[12] !== check) throw new Error(`${code}: the check digit should be ${check}`);
  const [first = 0, ...rest] = digits;
  const parity = at(PARITIES, first);
  const left = rest
    .slice(0, 6)
    .map((digit, i) => at(parity[i] === 'L' ? L_CODES : G_CODES, digit))
    .join('');
  const right = rest
    .slice(6)
    .map((digit) => at(R_CODES, digit))
    .join('');
  return EDGE_GUARD + left + CENTRE_GUARD + right + EDGE_GUARD;
}
