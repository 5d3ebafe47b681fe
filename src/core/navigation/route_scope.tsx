import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { NavigationService, RouteHandle } from './types';

interface RouteScope {
  readonly handle: RouteHandle;
  readonly close: () => void;
  /** A screen pushed over another, which its bar's back arrow closes. */
  readonly pushedScreen: boolean;
  /** A screen lies over this one: nothing of it can be seen until that screen closes. */
  readonly covered: boolean;
}

const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/** @internal wraps what the host shows for one screen, dialog or sheet */
export function RouteScopeProvider({
  service,
  handle,
  pushedScreen = false,
  covered = false,
  children,
}: {
  readonly service: Pick<NavigationService, 'close'>;
  readonly handle: RouteHandle;
  readonly pushedScreen?: boolean;
  readonly covered?: boolean;
  readonly children: ReactNode;
}) {
  const scope = useMemo(
    () => ({ handle, close: () => service.close(handle), pushedScreen, covered }),
    [service, handle, pushedScreen, covered],
  );
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}

/** Whether this element is on a screen pushed over another: its bar then offers a way back. */
export function useIsPushedScreen(): boolean {
  return useContext(RouteScopeContext)?.pushedScreen ?? false;
}

/**
 * Whether a screen lies over the one this element is shown in. A screen that follows a large
 * collection stops redrawing for its changes while covered (the owner cannot see it), and catches
 * up when it is on top again.
 */
export function useIsCovered(): boolean {
  return useContext(RouteScopeContext)?.covered ?? false;
}

/**
 * The handle of the screen, dialog or sheet this element is shown in, for a flow started here that
 * must close it when its work is done (`close`); none outside the navigation host.
 */
export function useRouteHandle(): RouteHandle | undefined {
  return useContext(RouteScopeContext)?.handle;
}

/**
 * Closes the screen, dialog or sheet this element is shown in, whatever banner is showing: for
 * content that is done with its own surface, such as a picker sheet once a choice is made or a
 * dialog's way out. (`pop` would close a showing banner instead.)
 */
export function useCloseRoute(): () => void {
  return useContext(RouteScopeContext)?.close ?? noop;
}

function noop(): void {}
