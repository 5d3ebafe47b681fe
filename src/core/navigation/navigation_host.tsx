import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Controllers } from '@/core/registry/controller_registry';
import { useOuterControllerRegistry } from '@/core/registry/registry_context';
import { WhenCollectionsOpen } from '@/core/widgets/when_collections_open';
import { BannerView } from './banner_view';
import { connectBrowserHistory } from './history_link';
import type { NavigationStack } from './navigation_stack';
import { RouteScopeProvider } from './route_scope';
import { TapShield } from './tap_shield';
import type { Route, ScreenBuilder, ScreenContext, ScreenKind } from './types';

export interface NavigationHostProps {
  readonly service: NavigationStack;
  /** The app's first screen, shown when nothing is shown yet. */
  readonly firstKind: ScreenKind;
  readonly first: ScreenBuilder;
}

/**
 * Draws the navigation stack: the first screen in the page, every later screen, dialog and sheet as a
 * modal layer above the one before it (so the layer on top takes the focus and the others are hidden
 * from assistive technology), the banner on screen above everything, and for a moment after every
 * change of what is open, the shield that keeps a double tap's second tap off the new surface. Every
 * layer but the first screen is drawn once the store has opened its collections (at start-up the first
 * page shows before those it does not need are read).
 */
export function NavigationHost({ service, firstKind, first }: NavigationHostProps) {
  useState(() => service.start(firstKind, first));
  const subscribe = useCallback((listener: () => void) => service.addListener(listener), [service]);
  useSyncExternalStore(subscribe, () => service.version);
  useEffect(() => connectBrowserHistory(service), [service]);
  useScreenContext(service);

  const routes = service.routes;
  return (
    <>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          isFirst={index === 0}
          covered={routes.slice(index + 1).some((r) => r.type === 'screen')}
          service={service}
        />
      ))}
      <BannerView banner={service.banner} />
      <TapShield surfaceVersion={service.surfaceVersion} />
    </>
  );
}

function useScreenContext(service: NavigationStack): void {
  const theme = useTheme();
  const registry = useOuterControllerRegistry();
  useEffect(() => {
    service.setContext(screenContext(theme, registry));
    return () => service.setContext(undefined);
  }, [service, theme, registry]);
}

function screenContext(theme: ScreenContext['theme'], registry: Controllers | undefined): ScreenContext {
  return {
    theme,
    get width() {
      return window.innerWidth;
    },
    get height() {
      return window.innerHeight;
    },
    controller(type) {
      if (registry === undefined) throw new Error('no controller registry around the app');
      return registry.get(type);
    },
  };
}

function RouteLayer({
  route,
  isFirst,
  covered,
  service,
}: {
  readonly route: Route;
  readonly isFirst: boolean;
  readonly covered: boolean;
  readonly service: NavigationStack;
}) {
  // The backdrop and the Escape key close a layer only while it is the one on top.
  const dismiss = useCallback(() => service.closeRoute(route.id), [service, route.id]);
  return (
    <RouteScopeProvider
      service={service}
      handle={route.id}
      pushedScreen={route.type === 'screen' && !isFirst}
      covered={covered}
    >
      <RouteView route={route} isFirst={isFirst} dismiss={dismiss} />
    </RouteScopeProvider>
  );
}

function RouteView({
  route,
  isFirst,
  dismiss,
}: {
  readonly route: Route;
  readonly isFirst: boolean;
  readonly dismiss: () => void;
}) {
  switch (route.type) {
    case 'screen':
      if (isFirst) {
        return (
          <WhenCollectionsOpen eager>
            <ScreenView build={route.build} />
          </WhenCollectionsOpen>
        );
      }
      return (
        <Modal open hideBackdrop>
          <Box
            sx={{
              position: 'fixed',
              inset: 0,
              overflowY: 'auto',
              bgcolor: 'background.default',
              outline: 'none',
            }}
          >
            <WhenCollectionsOpen>
              <ScreenView build={route.build} />
            </WhenCollectionsOpen>
          </Box>
        </Modal>
      );
    case 'dialog': {
      const { title = 'Alert', content, radius = 20, dismissible = true } = route.options;
      return (
        <Dialog
          open
          onClose={dismissible ? dismiss : undefined}
          slotProps={{ paper: { sx: { borderRadius: `${radius}px` } } }}
        >
          {title === '' ? null : <DialogTitle sx={{ textAlign: 'center' }}>{title}</DialogTitle>}
          <DialogContent>
            <WhenCollectionsOpen>{content}</WhenCollectionsOpen>
          </DialogContent>
        </Dialog>
      );
    }
    case 'sheet':
      // On the modal layer like screens and dialogs, so that stack order alone decides what is on
      // top: at the toolkit's lower drawer level a sheet opened from a pushed screen lay beneath it.
      return (
        <Drawer
          anchor="bottom"
          open
          onClose={dismiss}
          sx={{ zIndex: (t) => t.zIndex.modal }}
          slotProps={{ paper: { sx: { maxHeight: '90dvh' } } }}
        >
          <WhenCollectionsOpen>{route.content}</WhenCollectionsOpen>
        </Drawer>
      );
  }
}

/** A screen is built once, when it is first shown, and keeps its state while screens cover it. */
function ScreenView({ build }: { readonly build: ScreenBuilder }): ReactNode {
  const [screen] = useState(build);
  return screen;
}
