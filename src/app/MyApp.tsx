/*
 * Builds one controller registry on mount and shares it, along with the record store, through
 * context with the navigation host, which starts at StartAppPage. The frame sits outside the error
 * boundary, so the boundary covers the providers and screens but not a failure in the frame or in
 * MyApp itself.
 */
import type { EmotionCache } from '@emotion/react';
import { useState } from 'react';
import { NavigationHost } from '../core/navigation/navigation_host';
import { navigationService } from '../core/navigation/navigation_service';
import { ControllerRegistry } from '../core/registry/controller_registry';
import {
  ControllerRegistryProvider,
  RecordStoreProvider,
  useOuterControllerRegistry,
} from '../core/registry/registry_context';
import type { RecordStore } from '../core/store/store';
import { appControllers } from './app_controllers';
import { AppErrorBoundary } from './app_error_boundary';
import { AppFrame } from './app_frame';
import { StartAppPage } from './start_app_page';

export interface MyAppProps {
  emotionCache: EmotionCache;
  /** The record store with its collections open. */
  store: RecordStore;
}

/** The app root: the controller registry over the store, the look, and the navigation from the first page on. */
export function MyApp({ emotionCache, store }: MyAppProps) {
  const outer = useOuterControllerRegistry();
  // The initializer runs once per mount, so re-renders keep the same registry and its controllers.
  // A later change of `store` or `outer` would not reach it, though RecordStoreProvider would pass
  // on the new store; swapping stores therefore needs a remount.
  const [registry] = useState(() => new ControllerRegistry(store, appControllers, outer));
  return (
    <AppFrame emotionCache={emotionCache}>
      <AppErrorBoundary>
        <RecordStoreProvider store={store}>
          <ControllerRegistryProvider registry={registry}>
            <NavigationHost
              service={navigationService}
              firstKind="StartAppPage"
              first={() => <StartAppPage />}
            />
          </ControllerRegistryProvider>
        </RecordStoreProvider>
      </AppErrorBoundary>
    </AppFrame>
  );
}
