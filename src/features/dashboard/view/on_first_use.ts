import { lazyView } from '@/core/widgets/lazy_view';

/* What the dashboard opens of its own, fetched the first time it is shown. */

export const ProvideInformationDialog = lazyView(() =>
  import('./provide_information_dialog').then((m) => m.ProvideInformationDialog),
);
