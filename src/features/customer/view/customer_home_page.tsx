/*
 * Shows the stored customers as a scrolling list between an app bar and a banner footer, or a
 * notice when there are none. The list is derived from the live collection and no copy is held in
 * state, so a customer added, edited or deleted elsewhere shows up here by way of the collection's
 * version. Adding pushes the form without a customer, which makes it create one; searching opens
 * over the same store.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useMemo } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCollection } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { AddIcon, SearchIcon } from '@/core/widgets/icons';
import { LazyList } from '@/core/widgets/lazy_list';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { homeListOrder } from '@/features/customer/rules/customer_lists';
import { hiveBox } from '@/features/hive_boxes';
import { GroupIcon } from './customer_icons';
import { CustomerItem } from './customer_item';
import { openCustomerSearch } from './customer_search_delegate';
import { AddCustomer } from './on_first_use';

/**
 * The id stays the same through an edit, so a row keeps its key even when a new first name moves
 * it in the order. Both functions stand outside the component to stay the same from one render to
 * the next.
 */
const keyOf = (customer: CustomersModel) => customer.id;
const renderItem = (customer: CustomersModel) => <CustomerItem customer={customer} />;

/** The customer book: every customer by first name, with add and the search. */
export function CustomerHomePage() {
  const store = useRecordStore();
  const customers = useCollection(hiveBox(store, 'hiveCustomerProducts'));
  // The collection can change its contents and still be the same object, so the memo below needs
  // this number to notice a change; without it the old order would stay on screen.
  const { version } = customers;
  // Sorted again only when the collection changes, not at every redraw of the screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the collection's contents
  const listed = useMemo(() => homeListOrder(customers.values()), [customers, version]);

  // `minHeight: 0` lets the main area shrink below the height of its content, so a long list
  // cannot push the footer out of the column.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Customers"
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label="Add"
              onClick={() => navigationService.push('AddCustomer', () => <AddCustomer />)}
            >
              <AddIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Search" onClick={() => openCustomerSearch(store)}>
              <SearchIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {listed.length === 0 ? (
          <AvailabilityWidget title="No Customers Founds" message="" icon={<GroupIcon />} />
        ) : (
          <LazyList
            label="Customers"
            items={listed}
            keyOf={keyOf}
            renderItem={renderItem}
            estimateSize={80}
          />
        )}
      </Box>
      <Box component="footer" sx={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <BannerAdSlot width={320} height={50} />
      </Box>
    </Box>
  );
}
