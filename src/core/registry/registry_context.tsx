import { createContext, type ReactNode, useContext } from 'react';
import type { RecordStore } from '@/core/store/store';
import type { Controllers } from './controller_registry';

const RegistryContext = createContext<Controllers | undefined>(undefined);
const StoreContext = createContext<RecordStore | undefined>(undefined);

/** Makes `registry` the one that screens below reach with `useController`. */
export function ControllerRegistryProvider({
  registry,
  children,
}: {
  readonly registry: Controllers;
  readonly children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry around this screen. */
export function useControllerRegistry(): Controllers {
  const registry = useContext(RegistryContext);
  if (registry === undefined) throw new Error('no controller registry around this screen');
  return registry;
}

/** The registry around this element, or none; for a registry that nests inside another. */
export function useOuterControllerRegistry(): Controllers | undefined {
  return useContext(RegistryContext);
}

/** Makes the opened store the one that screens below read and watch collections of. */
export function RecordStoreProvider({
  store,
  children,
}: {
  readonly store: RecordStore;
  readonly children: ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store around this element, or none (parts drawn on their own, without the app's store). */
export function useOptionalRecordStore(): RecordStore | undefined {
  return useContext(StoreContext);
}

export function useRecordStore(): RecordStore {
  const store = useContext(StoreContext);
  if (store === undefined) throw new Error('no record store around this screen');
  return store;
}
