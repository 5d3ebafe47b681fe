import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';
import { MemoryKeptTexts } from '@/platform/kept_texts/memory';

/**
 * The app's dependencies as the till uses them in Node: the store, and somewhere to keep its cart.
 * Recording a sale opens no screen and uses no other facility; one that did would fail at once here.
 */
export function tillDeps(store: RecordStore): AppDeps {
  return { store, services: { keptTexts: new MemoryKeptTexts() }, screens: {} } as unknown as AppDeps;
}
