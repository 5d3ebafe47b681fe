/**
 * The addresses the relay will mail: a plain `local@domain` of printable ASCII that no mail library
 * can read as more than one recipient or as extra header text. Deliberately narrower than what the
 * mail standards allow: no quoted local parts, comments, display names, address literals or
 * non-ASCII, none of which a shop owner's address needs and all of which widen what reaches the
 * mail server.
 */

const MAX_ADDRESS_LENGTH = 254;
const MAX_LOCAL_LENGTH = 64;

/** A dot-atom of the characters mail allows unquoted in a local part. */
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
/** A top-level domain is alphabetic, or an internationalised one in its ASCII (punycode) form. */
const TOP_LABEL = /^(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;

export function isDeliverableAddress(address: string): boolean {
  if (address.length > MAX_ADDRESS_LENGTH) return false;
  const at = address.lastIndexOf('@');
  if (at < 1) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length > MAX_LOCAL_LENGTH || !LOCAL_PART.test(local)) return false;
  const labels = domain.split('.');
  const top = labels[labels.length - 1];
  if (labels.length < 2 || top === undefined || !TOP_LABEL.test(top)) return false;
  return labels.every((label) => LABEL.test(label));
}

/**
 * One key per mailbox for the per-address limit. Case is ignored, and so is a "+tag" sub-address,
 * which most providers deliver to the same mailbox: otherwise a sender could flood one inbox by
 * varying the tag.
 */
export function mailboxKey(address: string): string {
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at).toLowerCase();
  const plus = local.indexOf('+');
  return `${plus > 0 ? local.slice(0, plus) : local}@${address.slice(at + 1).toLowerCase()}`;
}
