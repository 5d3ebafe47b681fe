import { Observable } from '@/core/registry/observable';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';

/** Product links: the WhatsApp address made for a product, and whether one is being made. */
export class DynamicLinksController extends Observable {
  protected readonly store: RecordStore;
  /** On while a link is being made. */
  isGenerating = false;
  /** The last click-to-chat address made. */
  message = '';

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
  }
}
