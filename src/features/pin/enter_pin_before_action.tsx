import { navigationService } from '@/core/navigation/navigation_service';
import type { RecordStore } from '@/core/store/store';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { PinActionWidget } from './view/on_first_use';

/**
 * The PIN gate. Without a PIN the action runs at once; otherwise a sheet asks for the PIN and the
 * action runs after the right one, once the sheet is closed (even with a banner showing, which would
 * have kept it open under whatever the action shows); dismissing the sheet runs nothing.
 * The caller learns nothing of the outcome.
 */
export function enterPinBeforeAction(store: RecordStore, action: () => void): void {
  const profile = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
  if (profile?.pin === undefined) {
    action();
    return;
  }
  const sheet = navigationService.bottomSheet(
    <PinActionWidget
      onSuccess={() => {
        navigationService.close(sheet);
        action();
      }}
    />,
  );
}
