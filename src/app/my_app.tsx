import type { EmotionCache } from '@emotion/react';
import { useState } from 'react';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import {
  ControllerRegistryProvider,
  RecordStoreProvider,
  useOuterControllerRegistry,
} from '@/core/registry/registry_context';
import type { AppDeps } from '@/features/app_deps';
import { appControllers } from './app_controllers';
import { AppErrorBoundary } from './app_error_boundary';
import { AppFrame } from './app_frame';
import { StartAppPage } from './start_app_page';

export interface MyAppProps {
  emotionCache: EmotionCache;
  /** The record store with its collections open, the services and the screens controllers open. */
  deps: AppDeps;
}

/** The app root: the controller registry over the store, the look, and the navigation from the first page on. */
export function MyApp({ emotionCache, deps }: MyAppProps) {
  const outer = useOuterControllerRegistry();
  const [registry] = useState(() => new ControllerRegistry(deps, appControllers, outer));
  return (
    <AppFrame emotionCache={emotionCache}>
      <AppErrorBoundary>
        <RecordStoreProvider store={deps.store}>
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
