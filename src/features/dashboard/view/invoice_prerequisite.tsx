import { navigationService } from '@/core/navigation/navigation_service';
import type { RecordStore } from '@/core/store/store';
import { CreateuserProfile } from '@/features/business_profile/view/on_first_use';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { MainInvoicePage } from '@/features/invoice/view/on_first_use';
import { enterPinBeforeAction } from '@/features/pin/enter_pin_before_action';
import { ProvideInformationDialog } from './on_first_use';

/** What the "Invoice" tile may open, fetched as the finger comes down on it. */
export function preloadInvoices(): void {
  MainInvoicePage.preload();
  ProvideInformationDialog.preload();
}

/**
 * The "Invoice" tile: an invoice carries the business's name, so without one the owner is asked for
 * it first, through the PIN gate to the profile editor, rather than shown the invoices.
 */
export function openInvoices(store: RecordStore): void {
  const profile = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
  if (profile !== undefined && profile.businessName !== '') {
    navigationService.push('MainInvoicePage', () => <MainInvoicePage />);
    return;
  }
  navigationService.standardDialog({
    radius: 5,
    content: (
      <ProvideInformationDialog
        onProvide={() =>
          enterPinBeforeAction(store, () => {
            // Read again: the profile may have changed while the dialog was up.
            const stored = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
            if (stored === undefined) return;
            navigationService.push('CreateuserProfile', () => <CreateuserProfile profile={stored} />);
          })
        }
      />
    ),
  });
}
