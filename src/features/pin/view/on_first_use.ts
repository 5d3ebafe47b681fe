import { lazyView } from '@/core/widgets/lazy_view';

/* The PIN screens and the PIN gate's sheet, each fetched the first time it is shown. */

export const CreatePin = lazyView(() => import('./create_pin').then((m) => m.CreatePin));
export const ChangePin = lazyView(() => import('./change_pin').then((m) => m.ChangePin));
export const ResetPin = lazyView(() => import('./reset_pin').then((m) => m.ResetPin));
export const PinActionWidget = lazyView(() => import('./pin_action_widget').then((m) => m.PinActionWidget));
