/*
 * Fixes the border between accepted and refused text for two validators, one for phone numbers and
 * one for e-mail addresses. Each has a table of accepted and a table of refused texts, and the
 * note in each row names the feature under test, so a changed rule points to the very case it
 * moved.
 */
import { describe, expect, it } from 'vitest';
import { emailRule } from '@/core/utils/email_rule';
import { phoneNumberRule } from '@/core/utils/phone_number_rule';

describe('phone-number rule', () => {
  // The length counts characters, not digits: 9 to 16 are accepted, so '1-2-3-4-5' passes with
  // only five digits while the eight digits of '12345678' do not.
  it.each([
    ['0244123456', 'a national number'],
    ['+233244123456', 'an international number'],
    ['++233244123456', 'several plus signs'],
    ['(024) 412-3456', 'a bracketed area code'],
    ['024.412/3456', 'dots and slashes'],
    ['1-2-3-4-5', 'nine characters'],
    ['1234567890123456', 'sixteen characters'],
  ])('accepts %s (%s)', (text) => {
    expect(phoneNumberRule(text)).toBe(true);
  });

  // The blanks and the plus signs are nine characters long, so a length check alone would let them
  // through.
  it.each([
    ['12345678', 'eight characters'],
    ['12345678901234567', 'seventeen characters'],
    ['', 'nothing'],
    ['024412345a', 'a letter'],
    ['(12345)678901', 'five digits in the brackets'],
    ['+1 (555) 123-4567', 'a bracket after the first group'],
    ['((024)4123456', 'two opening brackets'],
    ['-0244123456', 'a leading hyphen'],
    ['         ', 'only blanks'],
    ['+++++++++', 'only plus signs'],
    ['0244 123+456', 'a plus sign inside'],
  ])('refuses %s (%s)', (text) => {
    expect(phoneNumberRule(text)).toBe(false);
  });
});

describe('e-mail rule', () => {
  // Quotes around the local part admit characters that are refused bare, such as a blank, a comma
  // or a second at sign. A bracketed address needs four groups of at most three digits, without a
  // range check: 999 passes here, 1234 fails below.
  it.each([
    ['owner@shop.com', 'a plain address'],
    ['first.last@mail.shop.co', 'dotted local part and subdomain'],
    ['a@b.cd', 'a two-letter top-level label'],
    ['user-name+tag_1@shop-1.com', 'hyphens, plus and digits'],
    ['Ama@Shop.COM', 'capitals'],
    ['ümit@shop.com', 'letters beyond ASCII before the at sign'],
    ['"john doe"@shop.com', 'a quoted local part with a blank'],
    ['"a@b,c"@shop.com', 'forbidden characters inside quotes'],
    ['user@[192.168.0.1]', 'a bracketed IPv4 address'],
    ['user@[999.1.1.1]', 'a bracketed address checked for shape only'],
  ])('accepts %s (%s)', (text) => {
    expect(emailRule(text)).toBe(true);
  });

  // The text is judged as given, without trimming, so one trailing blank is enough to refuse it.
  // Each forbidden character has its own row, because losing one from the rule would show nowhere
  // else.
  it.each([
    ['owner@shop.c', 'a one-letter top-level label'],
    ['owner@shop.c0m', 'a digit in the top-level label'],
    ['owner@localhost', 'a domain without a dot'],
    ['owner@shop..com', 'an empty label'],
    ['owner@sh_op.com', 'an underscore in a label'],
    ['owner@[192.168.0]', 'three groups in brackets'],
    ['owner@[1234.1.1.1]', 'four digits in a group'],
    ['owner@192.168.0.1', 'an address without brackets'],
    ['ow ner@shop.com', 'a blank'],
    ['owner@shop.com ', 'a trailing blank'],
    ['ow(ner@shop.com', 'a parenthesis'],
    ['ow<ner@shop.com', 'an angle bracket'],
    ['ow[ner@shop.com', 'a square bracket'],
    ['ow\\ner@shop.com', 'a backslash'],
    ['ow,ner@shop.com', 'a comma'],
    ['ow;ner@shop.com', 'a semicolon'],
    ['ow:ner@shop.com', 'a colon'],
    ['ow@ner@shop.com', 'a second at sign'],
    ['ow"ner@shop.com', 'a lone double quote'],
    ['.owner@shop.com', 'a leading dot'],
    ['owner.@shop.com', 'a trailing dot'],
    ['ow..ner@shop.com', 'two dots in a row'],
    ['""@shop.com', 'empty quotes'],
    ['@shop.com', 'no local part'],
    ['owner@', 'no domain'],
    ['owner', 'no at sign'],
    ['', 'nothing'],
  ])('refuses %s (%s)', (text) => {
    expect(emailRule(text)).toBe(false);
  });
});
