import { navigationService } from '@/core/navigation/navigation_service';
import { SearchScreen } from './on_first_use';
import type { SearchDelegate } from './search_screen';

/** Opens the search screen for `delegate` on top of the current screen. */
export function showSearch(delegate: SearchDelegate): void {
  navigationService.push(delegate.kind, () => <SearchScreen delegate={delegate} />);
}
