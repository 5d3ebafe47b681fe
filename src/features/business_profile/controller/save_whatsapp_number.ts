import type { RecordStore } from '@/core/store/store';
import { sheetWhatsApp } from '@/features/business_profile/rules/whatsapp_number';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';

/**
 * Stores the number typed into the WhatsApp sheet in the profile; settles when the write has landed.
 * Returns false when there is no profile to store it in.
 */
export async function saveWhatsAppNumber(
  store: RecordStore,
  pickedCallingCode: string | undefined,
  typed: string,
): Promise<boolean> {
  const profiles = hiveBox(store, 'hiveUserProfile');
  const profile = profiles.get(userProfileKey);
  if (profile === undefined) return false;
  await profiles.put(userProfileKey, profile.copyWith(sheetWhatsApp(pickedCallingCode, typed)));
  return true;
}
