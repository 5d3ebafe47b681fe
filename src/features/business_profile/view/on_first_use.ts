import { lazyView } from '@/core/widgets/lazy_view';

/* The profile's screens and pickers, each fetched the first time it is shown. */

export const CreateuserProfile = lazyView(() =>
  import('./create_user_profile').then((m) => m.CreateuserProfile),
);
export const CurrencyPickerSheet = lazyView(() =>
  import('./currency_picker_sheet').then((m) => m.CurrencyPickerSheet),
);
// With the country list comes the phone-number metadata it is made from.
export const CountryPickerSheet = lazyView(() =>
  import('./country_picker_sheet').then((m) => m.CountryPickerSheet),
);
