import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import type { AppDeps } from '@/features/app_deps';
import { SendMessageController } from '@/features/bulk_sms/controller/send_message_controller';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { hiveBox, hiveBoxTable, userProfileKey } from '@/features/hive_boxes';

/** The business profile: the currency and category picked on the way to saving it, and the save. */
export class UserProfileController extends Observable {
  private readonly store: RecordStore;
  selectedCurrency: string | undefined;
  selectedBusinessCategory: string | undefined;

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
  }

  get profiles(): Collection<UserProfileModel> {
    return hiveBox(this.store, 'hiveUserProfile');
  }

  setSelectedCurreny(code: string | undefined): void {
    this.selectedCurrency = code;
    this.notifyListeners();
  }

  setSeletedBusCat(category: string | undefined): void {
    this.selectedBusinessCategory = category;
    this.notifyListeners();
  }

  /**
   * Stores the profile under its fixed key, replacing any earlier one. Settles once the write is
   * issued, so callers go back and clear their fields first; when the write has landed the message
   * templates are seeded and the owner is told.
   */
  async createUser(profile: UserProfileModel): Promise<void> {
    if (!this.store.isOpen('hiveUserProfile')) {
      await this.store.open('hiveUserProfile', hiveBoxTable.hiveUserProfile.type);
    }
    const written = this.profiles.put(userProfileKey, profile);
    void written.then(
      async () => {
        await SendMessageController.initSendMessage(this.store);
        successNotification('Business profile was created successfully');
      },
      // A profile that did not reach the phone's storage must not be reported as saved.
      () => errorNotification('The business profile could not be saved. Please try again.'),
    );
  }
}
