import type { RecordStore } from '../../../core/store/store';
import { UserProfileModel } from '../model/user_profile_model';
import { userProfileBox, userProfileKey } from './user_profile_controller';
import { sheetWhatsApp } from './whatsapp_number';

/**
 * Stores the number typed into the WhatsApp sheet in the profile; settles when the write has landed.
 * Returns false when there is no profile to store it in.
 */
export async function saveWhatsAppNumber(
  store: RecordStore,
  pickedCallingCode: string | undefined,
  typed: string,
): Promise<boolean> {
  const profiles = store.collection(userProfileBox, UserProfileModel.schema);
  const profile = profiles.get(userProfileKey);
  if (profile === undefined) return false;
  await profiles.put(userProfileKey, profile.copyWith(sheetWhatsApp(pickedCallingCode, typed)));
  return true;
}
