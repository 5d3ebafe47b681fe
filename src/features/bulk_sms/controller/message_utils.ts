import type { RecordStore } from '@/core/store/store';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';

function storedProfile(store: RecordStore): UserProfileModel {
  const profile = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
  // The templates are only made once a profile has been written; without one there is no shop to name.
  if (profile === undefined || profile === null) {
    throw new Error('no business profile is stored, so the message texts cannot name the business');
  }
  return profile;
}

/**
 * Texts of the customer messages that carry the shop's own details. The business name and phone are
 * copied in when the text is made; "@customerName" and "@productName" stay as placeholders.
 */
export const MessageUtils = {
  welcomeCustomer(store: RecordStore): string {
    const { businessName } = storedProfile(store);
    return `Dear @customerName, welcome to ${businessName}. We hope to make you a happy customer.`;
  },

  newStockAlert(store: RecordStore): string {
    const { businessName, businessPhoneNumber } = storedProfile(store);
    return (
      `Dear @customerName, new @productName has been added to ${businessName}. ` +
      `Call ${businessPhoneNumber} to place an order.`
    );
  },
};
