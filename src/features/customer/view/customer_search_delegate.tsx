import { useMemo } from 'react';
import { useCollection } from '@/core/registry/hooks';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import { LazyList } from '@/core/widgets/lazy_list';
import type { SearchDelegate } from '@/core/widgets/search_screen';
import { showSearch } from '@/core/widgets/show_search';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { caselessOrder, customersByFirstName } from '@/features/customer/rules/customer_lists';
import { hiveBox } from '@/features/hive_boxes';
import { CustomerItem } from './customer_item';

const keyOf = (customer: CustomersModel) => customer.id;
const renderItem = (customer: CustomersModel) => <CustomerItem customer={customer} />;

/**
 * The customer search, by first name only; suggestions and results are the same list. It follows
 * the collection rather than a copy taken when it opened: a customer deleted or edited from its own
 * list (each entry opens the customer's actions) must not linger there as it was.
 */
export class CustomerSearchDelegate implements SearchDelegate {
  readonly kind = 'CustomerSearchDelegate';
  private readonly customers: Collection<CustomersModel>;

  constructor(customers: Collection<CustomersModel>) {
    this.customers = customers;
  }

  buildSuggestions(query: string) {
    return <CustomerSearchList customers={this.customers} label="Suggestions" query={query} />;
  }

  buildResults(query: string) {
    return <CustomerSearchList customers={this.customers} label="Results" query={query} />;
  }
}

/** Opens the customer search over `hiveCustomerProducts`. */
export function openCustomerSearch(store: RecordStore): void {
  showSearch(new CustomerSearchDelegate(hiveBox(store, 'hiveCustomerProducts')));
}

interface CustomerSearchListProps {
  readonly customers: Collection<CustomersModel>;
  readonly label: string;
  readonly query: string;
}

function CustomerSearchList({ customers, label, query }: CustomerSearchListProps) {
  const { version } = useCollection(customers);
  // Put in order once for each state of the book, so that a keystroke only filters.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the collection's contents
  const ordered = useMemo(() => caselessOrder(customers.values()), [customers, version]);
  const found = useMemo(() => customersByFirstName(ordered, query), [ordered, query]);
  return <LazyList label={label} items={found} keyOf={keyOf} renderItem={renderItem} estimateSize={80} />;
}
