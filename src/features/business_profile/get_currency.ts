import type { RecordStore } from '@/core/store/store';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';

/**
 * The business currency code that amounts are shown with ("GHS 1,234.50"); "" when the profile has
 * none, so amounts read as a blank and the number. Screens that show amounts come after set-up, but
 * a missing profile (cleared or not yet restored) reads the same way instead of failing the screen.
 */
export function getCurrency(store: RecordStore): string {
  return hiveBox(store, 'hiveUserProfile').get(userProfileKey)?.currency ?? '';
}
