import type { Contact, ContactPhone } from './port';

/*
 * The contacts of a vCard file (2.1, 3.0 and 4.0), as phones and address books export them. Only
 * what taking a customer needs is read — the name and the phone numbers — and the rest (photos,
 * notes, addresses) is stepped over without being put together, so that a file of thousands of
 * contacts with pictures reads quickly.
 */

/** The properties read; every other one is skipped, continuation lines and all. */
const READ = new Set(['BEGIN', 'END', 'VERSION', 'FN', 'N', 'ORG', 'TEL', 'AGENT']);

interface Property {
  readonly name: string;
  readonly params: Params;
  readonly value: string;
}

interface Params {
  readonly quotedPrintable: boolean;
  readonly charset: string | undefined;
  /** 1 is the most preferred; none when the entry is not marked. */
  readonly pref: number | undefined;
}

interface CardInProgress {
  version: string | undefined;
  fn: string | undefined;
  n: string | undefined;
  org: string | undefined;
  readonly phones: { readonly value: string; readonly pref: number }[];
  /** The last property read, to tell an agent's card inside this one from a new card. */
  last: string | undefined;
  /** Cards nested inside this one (an AGENT's), whose properties are not this contact's. */
  nested: number;
}

/**
 * Reads the contacts of vCard text, in the file's order; none when the text holds no complete card
 * (it is not a contacts file). A card cut off by the end of the text is left out.
 */
export function readVCards(text: string): Contact[] | undefined {
  const lines = text.split(/\r\n|\r|\n/);
  const contacts: Contact[] = [];
  let card: CardInProgress | undefined;
  for (let i = 0; i < lines.length; ) {
    const line = lines[i] as string;
    const colon = line.length === 0 || isBlank(line.charCodeAt(0)) ? -1 : valueStart(line);
    if (colon < 0) {
      // A blank line, a stray continuation, or a bare line of an old exporter's picture data.
      i++;
      continue;
    }
    const head = line.slice(0, colon);
    const name = propertyName(head);
    const quotedPrintable = /quoted-printable/i.test(head);
    const wanted = READ.has(name) && (name === 'BEGIN' || card !== undefined);
    // 2.1 keeps the blank that begins a continuation line; 3.0 and 4.0 drop it. The version comes
    // first in every card exporters write.
    const keepBlank = card?.version === '2.1';
    const read = readValue(lines, i, line.slice(colon + 1), quotedPrintable, wanted, keepBlank);
    i = read.next;
    if (!wanted) {
      if (card !== undefined) card.last = name;
      continue;
    }
    const property: Property = { name, params: readParams(head, quotedPrintable), value: read.value };
    if (name === 'BEGIN' && isVCard(property.value)) {
      if (card !== undefined && card.last === 'AGENT') card.nested++;
      else card = newCard();
    } else if (card === undefined) {
      // Outside a card nothing counts.
    } else if (name === 'END' && isVCard(property.value)) {
      if (card.nested > 0) card.nested--;
      else {
        contacts.push(finish(card));
        card = undefined;
      }
    } else if (card.nested === 0) {
      take(card, property);
    }
  }
  return contacts.length > 0 ? contacts : undefined;
}

function newCard(): CardInProgress {
  return {
    version: undefined,
    fn: undefined,
    n: undefined,
    org: undefined,
    phones: [],
    last: undefined,
    nested: 0,
  };
}

function take(card: CardInProgress, { name, params, value }: Property): void {
  card.last = name;
  const text = params.quotedPrintable ? decodeQuotedPrintable(value, params.charset) : value;
  switch (name) {
    case 'VERSION':
      card.version = text.trim();
      break;
    case 'FN':
      card.fn ||= oneLine(unescapeText(text));
      break;
    case 'N':
      card.n ||= assembleName(text);
      break;
    case 'ORG':
      card.org ||= oneLine(unescapeText(splitUnescaped(text, ';')[0] ?? ''));
      break;
    case 'TEL': {
      const number = phoneNumber(text);
      if (number !== '') card.phones.push({ value: number, pref: params.pref ?? Number.POSITIVE_INFINITY });
      break;
    }
  }
}

function finish(card: CardInProgress): Contact {
  // The preferred numbers first, each group in the file's order: the first number is the one a
  // customer taken from the contact gets.
  const phones: ContactPhone[] = [...card.phones]
    .sort((a, b) => (a.pref === b.pref ? 0 : a.pref < b.pref ? -1 : 1))
    .map(({ value }) => ({ value }));
  return { displayName: card.fn || card.n || card.org || undefined, phones };
}

/**
 * The value of the property that begins at `lines[start]`, with its continuation lines joined. The
 * pieces are joined once at the end, so a field of many lines costs what its length does.
 */
function readValue(
  lines: readonly string[],
  start: number,
  first: string,
  quotedPrintable: boolean,
  wanted: boolean,
  keepBlank: boolean,
): { value: string; next: number } {
  const pieces = wanted ? [first] : [];
  let last = first;
  let next = start + 1;
  while (next < lines.length) {
    const line = lines[next] as string;
    const folded = line.length > 0 && isBlank(line.charCodeAt(0));
    if (quotedPrintable && last.endsWith('=')) {
      // A soft line break: the text goes on in the next line, which some exporters also fold.
      if (isCardLine(line)) break;
      const rest = folded ? line.slice(1) : line;
      if (wanted) {
        // The break's "=" ends the last piece, which is one line: taking it off costs that line.
        pieces[pieces.length - 1] = (pieces[pieces.length - 1] as string).slice(0, -1);
        pieces.push(rest);
      }
      last = rest;
    } else if (folded) {
      const rest = keepBlank ? line : line.slice(1);
      if (wanted) pieces.push(rest);
      last = rest;
    } else break;
    next++;
  }
  return { value: pieces.join(''), next };
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

/** Where the value begins: after the first colon outside a quoted parameter value. */
function valueStart(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === 0x22) quoted = !quoted;
    else if (code === 0x3a && !quoted) return i;
  }
  // An unmatched quote: the first colon all the same, rather than losing the line.
  return line.indexOf(':');
}

/** `item1.TEL;TYPE=cell` is TEL: the group before the dot only ties properties together. */
function propertyName(head: string): string {
  const params = head.indexOf(';');
  const name = params < 0 ? head : head.slice(0, params);
  return name
    .slice(name.lastIndexOf('.') + 1)
    .trim()
    .toUpperCase();
}

function isVCard(value: string): boolean {
  return value.trim().toUpperCase() === 'VCARD';
}

function isCardLine(line: string): boolean {
  return /^(BEGIN|END):VCARD\s*$/i.test(line);
}

/** The parameters this reader uses, in both the 2.1 form (`TEL;CELL;PREF`) and the later one. */
function readParams(head: string, quotedPrintable: boolean): Params {
  let charset: string | undefined;
  let pref: number | undefined;
  for (const param of splitOutsideQuotes(head, ';').slice(1)) {
    const equals = param.indexOf('=');
    const key = (equals < 0 ? 'TYPE' : param.slice(0, equals)).trim().toUpperCase();
    const values = splitOutsideQuotes(equals < 0 ? param : param.slice(equals + 1), ',').map((v) =>
      v.trim().replace(/^"|"$/g, '').trim(),
    );
    if (key === 'CHARSET') charset = values[0];
    else if (key === 'PREF') {
      const rank = Number.parseInt(values[0] ?? '', 10);
      if (Number.isFinite(rank)) pref = Math.min(pref ?? rank, rank);
    } else if (key === 'TYPE' && values.some((v) => v.toUpperCase() === 'PREF')) pref ??= 1;
  }
  return { quotedPrintable, charset, pref };
}

function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let quoted = false;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') quoted = !quoted;
    else if (c === separator && !quoted) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts;
}

/** Splits at each `separator` that no backslash escapes; the parts keep their escapes. */
function splitUnescaped(text: string, separator: string): string[] {
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === separator) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts;
}

function unescapeText(text: string): string {
  return text.replace(/\\([\\,;:nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** A name is shown on one line: line breaks and runs of blanks become one blank. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** N's parts (family; given; additional; prefixes; suffixes) in the order a name is said. */
function assembleName(value: string): string {
  const [family, given, additional, prefixes, suffixes] = splitUnescaped(value, ';').map((part) =>
    splitUnescaped(part, ',').map(unescapeText).join(' '),
  );
  return oneLine([prefixes, given, additional, family, suffixes].filter(Boolean).join(' '));
}

/** A number as typed in, or the number of a `tel:` address without its extension or context. */
function phoneNumber(value: string): string {
  const text = value.trim();
  if (!/^tel:/i.test(text)) return text;
  const number = text.slice(4).split(';')[0] ?? '';
  try {
    return decodeURIComponent(number).trim();
  } catch {
    return number.trim();
  }
}

const utf8Encoder = new TextEncoder();

/** The value of a hexadecimal digit's character code; -1 for any other character. */
function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * Quoted-printable text to characters, the bytes read in `charset` (UTF-8 when none is named). The
 * soft line breaks are gone already, so a character split across them is whole again here.
 */
export function decodeQuotedPrintable(text: string, charset: string | undefined): string {
  // A character left unencoded makes at most three bytes a UTF-16 unit; every other one at most one.
  const bytes = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x3d) {
      const high = hexDigit(text.charCodeAt(i + 1));
      const low = high < 0 ? -1 : hexDigit(text.charCodeAt(i + 2));
      if (low >= 0) {
        bytes[n++] = high * 16 + low;
        i += 2;
        continue;
      }
      // A soft line break with no line after it, as a careless exporter ends a card.
      if (i === text.length - 1) continue;
    }
    if (code < 0x80) bytes[n++] = code;
    else {
      // A character an exporter left unencoded: its UTF-8 bytes, surrogate pairs kept whole.
      const char = String.fromCodePoint(text.codePointAt(i) as number);
      n += utf8Encoder.encodeInto(char, bytes.subarray(n)).written;
      i += char.length - 1;
    }
  }
  return decodeBytes(bytes.subarray(0, n), charset);
}

/**
 * Bytes in the named character set; with none named (or one this browser does not know), UTF-8,
 * and failing that the Windows code page that desktop exporters of the 2.1 era wrote in.
 */
export function decodeBytes(bytes: Uint8Array, charset: string | undefined): string {
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Not a character set known here: read it as though none were named.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}
