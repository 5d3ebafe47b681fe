import { describe, expect, it } from 'vitest';
import { customerPhoneFromContact } from '@/features/customer/rules/contact_phone';
import { customerPhoneRule } from '@/features/customer/rules/customer_form_rules';

/** The form's verdict on a text: accepted, or its field message. */
const verdict = (text: string) => customerPhoneRule(text) ?? 'accepted';

describe("a contact's number, as the customer form takes it", () => {
  it.each<[string, string, string]>([
    // A business in Ghana, with numbers as its owner's contacts hold them: those the form takes stay
    // as written, the others are spelled as the owner would type them.
    ['+233 (0)24 999 8888', '+233', '024 999 8888'],
    ['024 999 8888', '+233', '024 999 8888'],
    ['0249998888', '+233', '0249998888'],
    ['00233249998888', '+233', '00233249998888'],
    ['+233249998888', '+233', '+233249998888'],
    ['+233-30-277-0000', '+233', '+233-30-277-0000'],
    ['024.999.8888', '+233', '024.999.8888'],
    ['024-999-8888', '+233', '024-999-8888'],
    ['024/999/8888', '+233', '024/999/8888'],
    ['(024) 999 8888', '+233', '(024) 999 8888'],
    ['  024 999 8888  ', '+233', '024 999 8888'],
    ['+233 24 999 8888 ext. 12', '+233', '024 999 8888'],
    ['024 999 8888 x12', '+233', '024 999 8888'],
    ['+233 24 999 8888;ext=5', '+233', '024 999 8888'],
    // Other countries' numbers keep their calling code.
    ['+1 (555) 010-9999', '+233', '+1 555 010 9999'],
    ['+44 (0)20 7946 0958', '+233', '+44 20 7946 0958'],
    ['0044 20 7946 0958', '+233', '+44 20 7946 0958'],
    ['+7 912 345-67-89', '+233', '+7 912 345-67-89'],
    // Too long spelled out for the rule's 16 characters: the compact form.
    ['+49 30 12345678901', '+233', '+493012345678901'],
    // A business in the United States: its own numbers nationally, Ghana's with their code.
    ['+1 (555) 010-9999', '+1', '(555) 010-9999'],
    ['555.010.9999', '+1', '555.010.9999'],
    ['011 233 24 999 8888', '+1', '+233 24 999 8888'],
  ])('reads %s (business %s) as %s, which the form accepts', (written, callingCode, taken) => {
    const phone = customerPhoneFromContact(written, callingCode);
    expect(phone).toBe(taken);
    expect(verdict(phone)).toBe('accepted');
  });

  it.each<[string, string]>([
    ['abc', 'Enter Phone Number Only'],
    ['12', 'Enter Phone Number Only'],
    ['*123#', 'Enter Phone Number Only'],
    ['call me 024 999 8888', 'Enter Phone Number Only'],
    ['0249998888 (home)', 'Enter Phone Number Only'],
    ['024 999 8888 / 020 111 2222', 'Enter Phone Number Only'],
    ['+1 555 0100', 'accepted'],
    ['', 'Required'],
  ])(
    'leaves %s as written, where no number there can be is read from it: the form says %s',
    (written, said) => {
      const phone = customerPhoneFromContact(written, '+233');
      expect(phone).toBe(written);
      expect(verdict(phone)).toBe(said);
    },
  );
});

describe("the business's country", () => {
  it.each<[string | undefined, string]>([
    ['+233', '024 999 8888'],
    ['233', '024 999 8888'],
    ['', '024 999 8888'],
    [undefined, '024 999 8888'],
    ['+999', '024 999 8888'],
    ['+1', '+233 24 999 8888'],
    ['1', '+233 24 999 8888'],
  ])('is read from a stored country code %j, Ghana when it names none: the number is %s', (stored, taken) => {
    expect(customerPhoneFromContact('+233 (0)24 999 8888', stored)).toBe(taken);
  });
});
