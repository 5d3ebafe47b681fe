import { useCallback, useSyncExternalStore } from 'react';
import type { Collection } from '@/core/store/collection';
import type { ControllerClass } from './controller_registry';
import type { Observable } from './observable';
import { useControllerRegistry } from './registry_context';

/** The registry's instance of `type`; the screen rebuilds whenever it notifies. */
export function useController<T extends Observable>(type: ControllerClass<T>): T {
  const controller = useControllerRegistry().get(type);
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  useSyncExternalStore(subscribe, () => controller.version);
  return controller;
}

/** The registry's instance of `type`, to call an operation on; the screen does not rebuild with it. */
export function useReadController<T extends Observable>(type: ControllerClass<T>): T {
  return useControllerRegistry().get(type);
}

/** `collection` itself; the screen rebuilds on every change of it, so a write shows everywhere at once. */
export function useCollection<V>(collection: Collection<V>): Collection<V> {
  const subscribe = useCallback((listener: () => void) => collection.subscribe(listener), [collection]);
  useSyncExternalStore(subscribe, () => collection.version);
  return collection;
}
