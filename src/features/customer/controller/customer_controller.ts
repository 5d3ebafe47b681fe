import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import type { AppDeps } from '@/features/app_deps';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { caselessOrder, customersByName, firstNameTaken } from '@/features/customer/rules/customer_lists';
import { hiveBox } from '@/features/hive_boxes';
import type { ScreenOpeners } from '@/features/screen_openers';

/** Said when the customer to change is not in the books: deleted meanwhile, or only ever on a sale. */
export const customerNotStored = 'This customer is not in your customer list';

export interface AddCustomerOptions {
  /** Called once the customer is written, to empty the form for the next one. */
  readonly clearFields?: () => void;
}

/** The customer book: its search results and the customer picked. */
export class CustomerController extends Observable {
  protected readonly store: RecordStore;
  private readonly screens: ScreenOpeners;
  readonly hiveCustomerProducts: Collection<CustomersModel>;
  /** The last customer search's results. */
  filteredCustomers: CustomersModel[] = [];
  /** The customer picked from the phone's contacts, for the form to take in. */
  selectedCustomer: CustomersModel | undefined = undefined;
  /** Ids whose edit or deletion is being written: a second one meanwhile would act on a stale record. */
  private readonly writing = new Set<string>();
  /** The customers in search order, kept while the collection does not change. */
  private ordered: { readonly version: number; readonly list: readonly CustomersModel[] } | undefined;

  constructor({ store, screens }: AppDeps) {
    super();
    this.store = store;
    this.screens = screens;
    this.hiveCustomerProducts = hiveBox(store, 'hiveCustomerProducts');
  }

  /**
   * Adds the customer unless its first name is taken (exactly as typed). Resolves once the owner has
   * been told the outcome: true when the customer is in the files. A failed write leaves nothing
   * behind, and the form keeps its texts for another try.
   */
  async addCustomerToDatabase(
    customer: CustomersModel,
    { clearFields }: AddCustomerOptions = {},
  ): Promise<boolean> {
    const customers = this.hiveCustomerProducts;
    if (firstNameTaken(customers.values(), customer.firstName)) {
      errorNotification('Customer with the same name already exist');
      return false;
    }
    try {
      await customers.put(customer.id, customer);
    } catch {
      errorNotification('Unable to add customer');
      return false;
    }
    successNotification('Customer Added Successfully', 1);
    clearFields?.();
    return true;
  }

  /**
   * Gives the stored customer with `customer`'s id its first name and phone number, and nothing else;
   * the name need not be free. Once written, closes `form` (the screen it was saved from) and says so.
   * A customer no longer stored is not written back.
   */
  async editUser(customer: CustomersModel, form?: RouteHandle): Promise<boolean> {
    return this.once(customer.id, async () => {
      const stored = this.storedCustomer(customer.id);
      if (stored === undefined) {
        errorNotification(customerNotStored);
        return false;
      }
      // A new record in its place, so a failed write leaves the stored one as it was in memory too.
      const edited = withNameAndPhone(stored, customer.firstName, customer.phoneNumber);
      try {
        await this.hiveCustomerProducts.put(stored.key ?? stored.id, edited);
      } catch {
        errorNotification('Unable to edit customer');
        return false;
      }
      if (form !== undefined) navigationService.close(form);
      successNotification('Customer was edited successfully');
      return true;
    });
  }

  /**
   * Deletes the stored customer with `customer`'s id, whatever sales, orders or invoices name it.
   * A customer no longer stored (or never stored: one shown from a sale) is told apart from a failed
   * deletion, and neither is called a success.
   */
  async deleteCustomer(customer: CustomersModel): Promise<boolean> {
    return this.once(customer.id, async () => {
      const stored = this.storedCustomer(customer.id);
      if (stored === undefined) {
        errorNotification(customerNotStored);
        return false;
      }
      try {
        await this.hiveCustomerProducts.delete(stored.key ?? stored.id);
      } catch {
        errorNotification('Unable to delete customer');
        return false;
      }
      successNotification('Customer Deleted Successfully');
      return true;
    });
  }

  /** "Confirm Action" for deleting `customer`; its "Yes" starts the deletion and closes the dialog. */
  deleteCustomerDialog(customer: CustomersModel): void {
    this.screens.deleteCustomerDialog(customer, () => void this.deleteCustomer(customer));
  }

  /**
   * The customers whose first name, or else last name, holds `text`, letter case aside, in order of
   * first name (letter case aside too); everyone for an empty text.
   */
  filterCustomer(text: string): void {
    this.filteredCustomers = customersByName(this.customersInOrder(), text);
    this.notifyListeners();
  }

  setSelectedCustomer(customer: CustomersModel): void {
    this.selectedCustomer = customer;
    this.notifyListeners();
  }

  /** The stored customer with this id: under it as its key, as this book stores them, or else any. */
  private storedCustomer(id: string): CustomersModel | undefined {
    const customers = this.hiveCustomerProducts;
    const under = customers.get(id);
    return under?.id === id ? under : customers.values().find((c) => c.id === id);
  }

  /** Runs `write` for `id` unless one for it is still running: a second tap then does nothing. */
  private async once(id: string, write: () => Promise<boolean>): Promise<boolean> {
    if (this.writing.has(id)) return false;
    this.writing.add(id);
    try {
      return await write();
    } finally {
      this.writing.delete(id);
    }
  }

  private customersInOrder(): readonly CustomersModel[] {
    const { version } = this.hiveCustomerProducts;
    if (this.ordered?.version !== version) {
      this.ordered = { version, list: caselessOrder(this.hiveCustomerProducts.values()) };
    }
    return this.ordered.list;
  }
}

/** A copy of `stored` with another first name and phone number; absent texts stay absent. */
function withNameAndPhone(stored: CustomersModel, firstName: string, phoneNumber: string): CustomersModel {
  const edited = new CustomersModel({ id: stored.id, firstName, lastName: stored.lastName, phoneNumber });
  edited.email = stored.email;
  edited.address = stored.address;
  edited.location = stored.location;
  edited.digitalAddress = stored.digitalAddress;
  return edited;
}
