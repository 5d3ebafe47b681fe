import { describe, expect, it } from 'vitest';
import { emailMessage, phoneNumberMessage } from '@/features/business_profile/rules/contact_rules';
import { resetEmailRule } from '@/features/pin/rules/pin_rules';

/*
 * Phone keyboards put a blank after a word they complete, and a pasted address often brings one:
 * the fields check what the owner meant, not the blanks around it.
 */
describe('the address and number fields', () => {
  it.each([
    ['profile e-mail', emailMessage, 'ama@shop.example ', undefined],
    ['profile e-mail', emailMessage, '\tama@shop.example\u00a0', undefined],
    ['profile e-mail', emailMessage, '   ', undefined],
    ['profile e-mail', emailMessage, 'ama @shop.example', 'Enter a valid email'],
    ['profile e-mail', emailMessage, 'ama@shop', 'Enter a valid email'],
    ['profile phone', phoneNumberMessage, '0244123456 ', undefined],
    ['profile phone', phoneNumberMessage, ' +233 24 412 3456 ', undefined],
    ['profile phone', phoneNumberMessage, '  ', 'Required'],
    ['profile phone', phoneNumberMessage, '12345678 ', 'Enter Phone Number Only'],
    ['profile phone', phoneNumberMessage, '1234567890123456 ', undefined],
    ['reset address', resetEmailRule, 'owner@shop.example ', undefined],
    ['reset address', resetEmailRule, ' ', 'Required'],
    ['reset address', resetEmailRule, 'owner@shop ', 'Enter a valid email'],
  ])('%s: %j gives %j', (_field, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});
