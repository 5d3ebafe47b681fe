import { useControllerRegistry } from '@/core/registry/registry_context';
import type { RecordStore } from '@/core/store/store';
import type { Services } from '@/platform/services';
import type { ScreenOpeners } from './screen_openers';

/**
 * What every controller is made from, and what screens reach when they make a short-lived one: the
 * opened store, the outside facilities, and the screens a controller may open. Built once by the
 * app's start-up, and by tests with fakes.
 */
export interface AppDeps {
  readonly store: RecordStore;
  readonly services: Services;
  readonly screens: ScreenOpeners;
}

/** The app's dependencies, from the controller registry around this screen. */
export function useAppDeps(): AppDeps {
  return useControllerRegistry().dependencies as AppDeps;
}
