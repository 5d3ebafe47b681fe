import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The customer screens, sheets and dialogs, each fetched the first time it is shown: the app's first
 * page needs none of them. Screens that open one another import them from here.
 */

export const CustomerHomePage = lazyView(() =>
  import('./customer_home_page').then((m) => m.CustomerHomePage),
);
export const AddCustomer = lazyView(() => import('./add_customer').then((m) => m.AddCustomer));
export const CustomerActionWidget = lazyView(() =>
  import('./customer_action_widget').then((m) => m.CustomerActionWidget),
);
export const DeleteCustomerDialog = lazyView(() =>
  import('./delete_customer_dialog').then((m) => m.DeleteCustomerDialog),
);
export const ContactPickerDialog = lazyView(() =>
  import('./contact_picker_dialog').then((m) => m.ContactPickerDialog),
);
