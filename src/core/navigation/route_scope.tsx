import { createContext, type ReactNode, useContext, useMemo } from 'react';

interface RouteScope {
  readonly close: () => void;
  /** A screen pushed over another, which its bar's back arrow closes. */
  readonly pushedScreen: boolean;
}

const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/** @internal wraps what the host shows for one screen, dialog or sheet */
export function RouteScopeProvider({
  close,
  pushedScreen = false,
  children,
}: {
  readonly close: () => void;
  readonly pushedScreen?: boolean;
  readonly children: ReactNode;
}) {
  const scope = useMemo(() => ({ close, pushedScreen }), [close, pushedScreen]);
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}

/** Whether this element is on a screen pushed over another: its bar then offers a way back. */
export function useIsPushedScreen(): boolean {
  return useContext(RouteScopeContext)?.pushedScreen ?? false;
}

/**
 * Closes the screen, dialog or sheet this element is shown in, when it is on top, whatever banner is
 * showing: for content that closes itself, such as a picker sheet once a choice is made. (`pop`
 * would close a showing banner instead.)
 */
export function useCloseRoute(): () => void {
  return useContext(RouteScopeContext)?.close ?? noop;
}

function noop(): void {}
