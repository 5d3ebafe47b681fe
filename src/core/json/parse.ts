import { parse } from 'lossless-json';
import { JsonFormError } from './errors';

/**
 * Parses JSON text keeping every number as a `LosslessNumber` with its token, so that the form
 * readers can tell the decimal 5.0 from the integer 5.
 */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (e) {
    throw new JsonFormError('BAD_JSON', '', `not JSON: ${(e as Error).message}`, { cause: e });
  }
}
