import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import type { AppDeps } from '@/features/app_deps';
import { hiveBox } from '@/features/hive_boxes';
import { Supplier } from '@/features/suppliers/model/supplier';

/** Told when the supplier a form or a dialog was opened for has been deleted since. */
export const supplierGone = 'This supplier no longer exists';
const notSaved = 'The supplier could not be saved. Please try again.';
const notDeleted = 'The supplier could not be deleted. Please try again.';

/**
 * Adds, changes and deletes suppliers. Made on the spot for each action, from the app's dependencies:
 * it holds the supplier collection and nothing else, and the screens follow the collection itself.
 *
 * Each operation resolves once the owner has been told its outcome: true when it is in the files,
 * false when nothing changed (memory and files are then as they were), so that a screen can take the
 * next tap on its button only then.
 */
export class SupplierController extends Observable {
  private readonly hiveSupplierString: Collection<Supplier>;

  constructor({ store }: AppDeps) {
    super();
    this.hiveSupplierString = hiveBox(store, 'hiveSupplierString');
  }

  /** Stores a new supplier under its id; once written, `afterwards` runs and the owner is told. */
  async createSupplier(supplier: Supplier, afterwards: () => void): Promise<boolean> {
    const put = () => this.hiveSupplierString.put(supplier.supplierId, supplier);
    if (!(await this.wrote(put, notSaved))) return false;
    afterwards();
    successNotification('Supplier was added successfully');
    return true;
  }

  /**
   * Puts what `supplier` says in place of the stored supplier of its id, which keeps its id and the
   * moment it was created; once written, `afterwards` runs and the owner is told. A supplier deleted
   * meanwhile stays deleted: nothing is written, and the owner is told so.
   */
  async editSupplier(supplier: Supplier, afterwards: () => void): Promise<boolean> {
    const stored = this.hiveSupplierString.get(supplier.supplierId);
    if (stored === undefined) {
      errorNotification(supplierGone);
      return false;
    }
    // A new record rather than the stored one changed in place: should the write fail, the store
    // puts back the record it held, which must then still say what the files say.
    const edited = new Supplier({
      supplierName: supplier.supplierName,
      supplierContact: supplier.supplierContact,
      productsSupplied: supplier.productsSupplied,
      supplierLocation: supplier.supplierLocation,
      createdAt: stored.createdAt,
      supplierId: stored.supplierId,
    });
    if (!(await this.wrote(() => this.hiveSupplierString.put(stored.supplierId, edited), notSaved))) {
      return false;
    }
    afterwards();
    successNotification('Supplier was edited successfully');
    return true;
  }

  /**
   * Deletes the supplier stored under `supplierId`; once the deletion is written, closes `dialog` (the
   * question that asked for it) and tells the owner. A failed deletion leaves the question open. A
   * supplier deleted meanwhile leaves nothing to ask about: the question closes, and the owner is told.
   */
  async deleteSupplier(supplierId: string, dialog?: RouteHandle): Promise<boolean> {
    if (!this.hiveSupplierString.containsKey(supplierId)) {
      if (dialog !== undefined) navigationService.close(dialog);
      errorNotification(supplierGone);
      return false;
    }
    if (!(await this.wrote(() => this.hiveSupplierString.delete(supplierId), notDeleted))) return false;
    if (dialog !== undefined) navigationService.close(dialog);
    successNotification('Supplier was deleted successfully');
    return true;
  }

  /** Whether `write` reached the files; when not, the owner is told `failure`. */
  private async wrote(write: () => Promise<void>, failure: string): Promise<boolean> {
    try {
      // Called in here: a store that refuses the change at once throws rather than rejects.
      await write();
      return true;
    } catch {
      errorNotification(failure);
      return false;
    }
  }
}
