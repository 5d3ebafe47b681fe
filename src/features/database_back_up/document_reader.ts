import { type ParsedTokenInfo, Tokenizer, TokenType } from '@streamparser/json';
import { LosslessNumber } from 'lossless-json';
import { BackupDocumentError, whyNot } from './backup_document_error';
import { type BackupArrayKey, backupKeys } from './backup_sections';

/*
 * The backup document read as a stream of tokens: each element of the nine arrays, and the profile,
 * is built as the whole-text reader would have built it (numbers as `LosslessNumber`s) and handed on
 * as soon as it closes; the document itself is never held. A document comes from outside, so what a
 * record may cost is capped before it is built.
 */

/** The longest text (or key) a record may hold: no field of the books comes near it. */
export const MAX_TEXT_CHARS = 100_000;
/** The longest number, in characters. */
export const MAX_NUMBER_CHARS = 1_000;
/** How deep values may nest, the document itself counting 1; the books' records reach about 6. */
export const MAX_DEPTH = 32;
/** The longest one record may be in the document's bytes. */
export const MAX_RECORD_BYTES = 2 << 20;

/** What the reader hands on, in document order. */
export interface DocumentVisitor {
  /** An element of one of the nine arrays, as JSON values. */
  record(key: BackupArrayKey, index: number, raw: unknown): void;
  /** The value of "userProfile" (null when the document says so). */
  profile(raw: unknown): void;
}

const arrayKeys = new Set<string>(backupKeys.filter((k) => k !== 'userProfile'));

/** What a container is to the reader: the document, one of its arrays, a value built, or skipped. */
type Role = 'document' | 'array' | 'built' | 'skipped';

interface Container {
  readonly kind: 'object' | 'array';
  readonly role: Role;
  /** The value being built; only for role 'built'. */
  readonly value: Record<string, unknown> | unknown[] | undefined;
  /** The key whose value comes next, in an object. */
  key: string | undefined;
  /** Elements so far, in an array. */
  count: number;
  /** The document's keys seen so far (role 'document'). */
  readonly seen?: Set<string>;
}

type Expect = 'value' | 'valueOrEnd' | 'key' | 'keyOrEnd' | 'colon' | 'commaOrEnd' | 'done';

function describeValue(v: unknown): string {
  if (Array.isArray(v)) return 'an array';
  if (v instanceof LosslessNumber) return 'a number';
  if (typeof v === 'object' && v !== null) return 'an object';
  return typeof v === 'string' ? 'a text' : String(v);
}

function tokenText(t: ParsedTokenInfo): string {
  return t.token === TokenType.STRING ? JSON.stringify(t.value) : String(t.value);
}

/** Keeps the number's own text, as the whole-text reader does, so that 5.0 stays a decimal. */
class LosslessTokenizer extends Tokenizer {
  protected override parseNumber(numberStr: string): number {
    return numberStr as unknown as number;
  }
}

/**
 * Feeds the document's bytes in, chunk by chunk, and hands each record to the visitor as it closes.
 * `write` and `end` throw a `BackupDocumentError` at the first fault; the reader is then spent.
 */
export class DocumentReader {
  private readonly tokenizer = new LosslessTokenizer({ emitPartialTokens: true });
  private readonly stack: Container[] = [];
  private expect: Expect = 'value';
  private failure: BackupDocumentError | undefined;
  /** Where the record being built began, in bytes; -1 between records. */
  private recordStart = -1;
  private bytes = 0;
  private ending = false;

  constructor(private readonly visitor: DocumentVisitor) {
    this.tokenizer.onToken = (t) => {
      if (this.failure !== undefined) return;
      try {
        this.token(t);
      } catch (e) {
        this.failure =
          e instanceof BackupDocumentError
            ? e
            : new BackupDocumentError(this.place(), whyNot(e), { cause: e });
      }
    };
    this.tokenizer.onError = (e) => {
      // The tokenizer words its errors for programmers; the owner is told the byte where it went wrong.
      const at = /absolute position "(\d+)"/.exec(whyNot(e))?.[1];
      const reason = at === undefined ? `not JSON: ${whyNot(e)}` : `not JSON: unexpected text at byte ${at}`;
      this.failure ??= this.ending
        ? this.cutOff()
        : new BackupDocumentError(this.place(), reason, { cause: e });
    };
  }

  write(chunk: Uint8Array): void {
    this.throwIfFailed();
    this.tokenizer.write(chunk);
    this.bytes += chunk.length;
    this.throwIfFailed();
  }

  /** The document has ended: it must have been whole. */
  end(): void {
    this.throwIfFailed();
    if (!this.tokenizer.isEnded) {
      // Flushes a number the bytes ended on; a token left open is the document cut off.
      this.ending = true;
      this.tokenizer.end();
    }
    this.throwIfFailed();
    if (this.expect !== 'done') throw this.cutOff();
  }

  private cutOff(): BackupDocumentError {
    return new BackupDocumentError(
      this.place(),
      this.bytes === 0 ? 'the backup is empty' : `the JSON text is cut off after ${this.bytes} bytes`,
    );
  }

  private throwIfFailed(): void {
    if (this.failure !== undefined) throw this.failure;
  }

  /** The place to name in an error: the record being read, else the array, else the document. */
  private place(): string {
    const array = this.stack[1];
    if (array === undefined) return '';
    const documentKey = this.stack[0]?.key ?? '';
    if (array.role === 'built') return documentKey;
    if (array.role === 'array') return this.recordStart >= 0 ? `${documentKey}[${array.count}]` : documentKey;
    return documentKey;
  }

  private token(t: ParsedTokenInfo): void {
    if (t.token === TokenType.STRING && (t.value as string).length > MAX_TEXT_CHARS)
      throw new BackupDocumentError(this.place(), `a text is longer than ${MAX_TEXT_CHARS} characters`);
    if (t.token === TokenType.NUMBER && (t.value as unknown as string).length > MAX_NUMBER_CHARS)
      throw new BackupDocumentError(this.place(), `a number is longer than ${MAX_NUMBER_CHARS} characters`);
    if (t.partial === true) return;
    if (this.recordStart >= 0 && t.offset - this.recordStart > MAX_RECORD_BYTES)
      throw new BackupDocumentError(this.place(), `a record is longer than ${MAX_RECORD_BYTES >> 20} MB`);

    switch (this.expect) {
      case 'done':
        throw new BackupDocumentError('', `not JSON: ${tokenText(t)} after the end of the backup`);
      case 'colon':
        if (t.token !== TokenType.COLON) this.unexpected(t);
        this.expect = 'value';
        return;
      case 'key':
      case 'keyOrEnd':
        if (t.token === TokenType.STRING) {
          this.key(t.value as string);
          return;
        }
        if (this.expect === 'keyOrEnd' && t.token === TokenType.RIGHT_BRACE) {
          this.close();
          return;
        }
        this.unexpected(t);
        return;
      case 'commaOrEnd': {
        const top = this.stack[this.stack.length - 1] as Container;
        if (t.token === TokenType.COMMA) {
          this.expect = top.kind === 'object' ? 'key' : 'value';
          return;
        }
        if (t.token !== (top.kind === 'object' ? TokenType.RIGHT_BRACE : TokenType.RIGHT_BRACKET))
          this.unexpected(t);
        this.close();
        return;
      }
      case 'valueOrEnd':
        if (t.token === TokenType.RIGHT_BRACKET) {
          this.close();
          return;
        }
        this.value(t);
        return;
      case 'value':
        this.value(t);
        return;
    }
  }

  private unexpected(t: ParsedTokenInfo): never {
    throw new BackupDocumentError(this.place(), `not JSON: unexpected ${tokenText(t)} at byte ${t.offset}`);
  }

  private key(key: string): void {
    const top = this.stack[this.stack.length - 1] as Container;
    if (top.seen !== undefined) {
      if (top.seen.has(key)) throw new BackupDocumentError('', `the key "${key}" is given twice`);
      top.seen.add(key);
    } else if (top.value !== undefined && Object.hasOwn(top.value, key)) {
      throw new BackupDocumentError(this.place(), `the key "${key}" is given twice`);
    }
    top.key = key;
    this.expect = 'colon';
  }

  private value(t: ParsedTokenInfo): void {
    switch (t.token) {
      case TokenType.LEFT_BRACE:
        this.open('object', t.offset);
        this.expect = 'keyOrEnd';
        return;
      case TokenType.LEFT_BRACKET:
        this.open('array', t.offset);
        this.expect = 'valueOrEnd';
        return;
      case TokenType.STRING:
      case TokenType.TRUE:
      case TokenType.FALSE:
      case TokenType.NULL:
        this.done(t.value);
        return;
      case TokenType.NUMBER:
        this.done(new LosslessNumber(t.value as unknown as string));
        return;
      default:
        this.unexpected(t);
        return;
    }
  }

  private open(kind: 'object' | 'array', offset: number): void {
    if (this.stack.length >= MAX_DEPTH)
      throw new BackupDocumentError(this.place(), `values are nested more than ${MAX_DEPTH} deep`);
    const parent = this.stack[this.stack.length - 1];
    let role: Role;
    if (parent === undefined) {
      if (kind === 'array') throw new BackupDocumentError('', 'the backup is an array, not a JSON object');
      role = 'document';
    } else if (parent.role === 'document') {
      const key = parent.key as string;
      if (arrayKeys.has(key)) {
        if (kind === 'object') throw new BackupDocumentError(key, 'expected an array, found an object');
        role = 'array';
      } else {
        role = key === 'userProfile' ? 'built' : 'skipped';
        if (role === 'built') this.recordStart = offset;
      }
    } else if (parent.role === 'array') {
      role = 'built';
      this.recordStart = offset;
    } else {
      role = parent.role;
    }
    const value = role === 'built' ? (kind === 'object' ? {} : []) : undefined;
    const seen = role === 'document' ? new Set<string>() : undefined;
    this.stack.push({ kind, role, value, key: undefined, count: 0, seen });
  }

  private close(): void {
    const c = this.stack.pop() as Container;
    this.done(c.value);
  }

  /** A value is complete: put it in its place. */
  private done(value: unknown): void {
    const parent = this.stack[this.stack.length - 1];
    this.expect = 'commaOrEnd';
    if (parent === undefined) {
      // The document's own object closes with no value of its own; anything else is no object.
      if (value !== undefined)
        throw new BackupDocumentError('', `the backup is ${describeValue(value)}, not a JSON object`);
      this.expect = 'done';
      return;
    }
    switch (parent.role) {
      case 'built':
        if (Array.isArray(parent.value)) parent.value.push(value);
        else setKey(parent.value as Record<string, unknown>, parent.key as string, value);
        break;
      case 'array':
        this.recordStart = -1;
        this.visitor.record(this.stack[0]?.key as BackupArrayKey, parent.count, value);
        break;
      case 'document': {
        const key = parent.key as string;
        if (key === 'userProfile') {
          this.recordStart = -1;
          this.visitor.profile(value);
        } else if (arrayKeys.has(key) && value !== null && value !== undefined) {
          throw new BackupDocumentError(key, `expected an array, found ${describeValue(value)}`);
        }
        break;
      }
      case 'skipped':
        break;
    }
    parent.count++;
  }
}

/** Sets a key as the whole-text reader does: "__proto__" is a key like any other, not the prototype. */
function setKey(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}
