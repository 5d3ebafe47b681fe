import { CustomersModel } from '@/features/customer/model/customers_model';
import { Random } from '../node/records';

/*
 * A shop's customer book made from a seed inside the page, for the customer list's benchmark. The
 * first name holds the whole name, as a customer taken from the phone's contacts has it.
 */

export const CUSTOMER_SEED = 20_240_602;
const CUSTOMER_STREAM = 11;

const GIVEN = ['Ama', 'Kofi', 'Abena', 'Kwame', 'Esi', 'Yaw', 'Akosua', 'Kojo', 'Adwoa', 'Kwabena', 'efua'];
const FAMILY = ['Mensah', 'Owusu', 'Boateng', 'Asante', 'Darko', 'Antwi', 'Appiah', 'Ofori'];

/** `n` customers in the order they were added; each name carries a number, so that no two are alike. */
export function makeCustomers(seed: number, n: number): CustomersModel[] {
  const r = new Random(seed, CUSTOMER_STREAM);
  const customers = new Array<CustomersModel>(n);
  for (let i = 0; i < n; i++) {
    customers[i] = new CustomersModel({
      id: r.uuid(),
      firstName: `${r.pick(GIVEN)} ${r.pick(FAMILY)} ${i + 1}`,
      lastName: '',
      phoneNumber: `0${r.int(20, 59)} ${String(r.int(0, 9_999_999)).padStart(7, '0')}`,
    });
  }
  return customers;
}
