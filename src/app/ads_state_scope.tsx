import { type ReactNode, useState } from 'react';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import { ControllerRegistryProvider } from '@/core/registry/registry_context';
import { AdsState } from '@/core/utils/ads_state';

/** Makes the advertising state reachable from every screen below, as a registry controller is. */
export function AdsStateScope({
  adsState,
  children,
}: {
  readonly adsState: AdsState;
  readonly children: ReactNode;
}) {
  const [registry] = useState(
    () => new ControllerRegistry(undefined, [{ type: AdsState, create: () => adsState }]),
  );
  return <ControllerRegistryProvider registry={registry}>{children}</ControllerRegistryProvider>;
}
