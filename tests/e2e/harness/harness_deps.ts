import { browserServices } from '@/app/browser_services';
import { appScreenOpeners } from '@/app/screen_openers';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';

/** What the app's controllers are made from in the browser, over a store a harness page opened. */
export function harnessDeps(store: RecordStore): AppDeps {
  return { store, services: browserServices(), screens: appScreenOpeners };
}
