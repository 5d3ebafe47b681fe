import type { SearchDelegate } from '@/core/widgets/search_screen';
import { showSearch } from '@/core/widgets/show_search';
import { SupplierRows } from './supplier_rows';

/**
 * The search by name over the suppliers as they are stored while it is open, not as they were when it
 * opened: a supplier deleted from one of its rows leaves it at once. Its suggestions and results are
 * the same rows, each with its call, delete and edit.
 */
export class SupplierSearchDelegate implements SearchDelegate {
  readonly kind = 'SupplierSearchDelegate';

  buildSuggestions(query: string) {
    return <SupplierRows query={query} label="Suggestions" />;
  }

  buildResults(query: string) {
    return <SupplierRows query={query} label="Results" />;
  }
}

export function openSupplierSearch(): void {
  showSearch(new SupplierSearchDelegate());
}
