import { emailRule } from '@/core/utils/email_rule';
import { phoneNumberRule } from '@/core/utils/phone_number_rule';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { savedText } from '@/features/customer/rules/customer_form_rules';

/** What the invoice's customer dialog holds, as typed. */
export interface TypedInvoiceCustomer {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

/*
 * The dialog's checks, run when "Save" is pressed, on the texts as they will be kept (a phone's
 * keyboard leaves a blank after a suggested word). Each gives the message shown under its field.
 */

export function invoiceCustomerNameRule(text: string): string | undefined {
  return savedText(text) === '' ? 'Required' : undefined;
}

export function invoiceCustomerPhoneRule(text: string): string | undefined {
  const saved = savedText(text);
  if (saved === '') return 'Required';
  return phoneNumberRule(saved) ? undefined : 'Please enter a valid phone number';
}

/** The e-mail may be left empty. */
export function invoiceCustomerEmailRule(text: string): string | undefined {
  const saved = savedText(text);
  if (saved === '') return undefined;
  return emailRule(saved) ? undefined : 'Please enter a valid email';
}

/**
 * The customer an invoice embeds: the typed name, phone and e-mail (possibly empty), no id and no
 * last name (empty texts), and no address, location or location code. It is never put among the
 * customers.
 */
export function invoiceCustomer({ name, phone, email }: TypedInvoiceCustomer): CustomersModel {
  const customer = new CustomersModel({
    id: '',
    firstName: savedText(name),
    lastName: '',
    phoneNumber: savedText(phone),
    email: savedText(email),
  });
  customer.address = undefined;
  customer.location = undefined;
  customer.digitalAddress = undefined;
  return customer;
}
