/*
 * Fixes which addresses the relay may mail and which spellings count as the same mailbox. The
 * first two tables probe the validator from both sides of its limits; the last test covers the key
 * under which spellings are grouped.
 */
import { describe, expect, it } from 'vitest';
import { isDeliverableAddress, mailboxKey } from '../../server/email_address.ts';

describe('addresses the relay will mail', () => {
  // The 64-character local part is the longest accepted; the table below refuses 65.
  it.each([
    'owner@shop.example',
    'first.last@mail.shop.co.uk',
    "o'brien+pin@shop.example",
    'x@a-b.example',
    'owner@shop.xn--p1ai',
    `${'a'.repeat(64)}@shop.example`,
  ])('takes %s', (address) => {
    expect(isDeliverableAddress(address)).toBe(true);
  });

  // Each row should break one rule. The over-long address has 257 characters (6 + 4 × 60 + 3 + 8),
  // yet its labels of 60 stay under the label limit, so only the total can refuse it.
  it.each([
    ['an empty text', ''],
    ['no at sign', 'owner.shop.example'],
    ['no local part', '@shop.example'],
    ['two at signs', 'owner@home@shop.example'],
    ['a single-label domain', 'owner@localhost'],
    ['a numeric top-level domain', 'owner@shop.123'],
    ['an address literal', 'owner@[192.0.2.1]'],
    ['a quoted local part', '"owner"@shop.example'],
    ['a display name', 'Owner <owner@shop.example>'],
    ['a list', 'owner@shop.example,eve@evil.example'],
    ['a semicolon list', 'owner@shop.example;eve@evil.example'],
    ['a blank', 'owner @shop.example'],
    ['a tab', 'owner\t@shop.example'],
    ['a line feed', 'owner@shop.example\nBcc: eve@evil.example'],
    ['a NUL', 'owner\u0000@shop.example'],
    ['a leading dot', '.owner@shop.example'],
    ['two dots in a row', 'ow..ner@shop.example'],
    ['a trailing dot in the domain', 'owner@shop.example.'],
    ['an empty label', 'owner@shop..example'],
    ['a label starting with a hyphen', 'owner@-shop.example'],
    ['a label ending with a hyphen', 'owner@shop-.example'],
    ['a label of 64 characters', `owner@${'a'.repeat(64)}.example`],
    ['a local part of 65 characters', `${'a'.repeat(65)}@shop.example`],
    [
      'more than 254 characters',
      `owner@${'a'.repeat(60)}.${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.example`,
    ],
    ['non-ASCII', 'ownér@shop.example'],
    ['a comment', 'owner(shop)@shop.example'],
  ])('refuses %s', (_case, address) => {
    expect(isDeliverableAddress(address)).toBe(false);
  });

  it('counts every spelling of one mailbox as one, and different mailboxes apart', () => {
    const keys = ['Owner@Shop.Example', 'owner+pin@shop.example', 'OWNER+x+y@SHOP.example'].map(mailboxKey);
    expect(new Set(keys)).toEqual(new Set(['owner@shop.example']));
    // Cutting at a leading plus would leave an empty local part and put all such addresses under
    // one key, so the address stays whole.
    expect(mailboxKey('+owner@shop.example')).toBe('+owner@shop.example');
    expect(mailboxKey('owner@shop2.example')).not.toBe(mailboxKey('owner@shop.example'));
  });
});
