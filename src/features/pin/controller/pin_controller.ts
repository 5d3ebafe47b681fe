import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { typedEntry } from '@/core/utils/typed_entry';
import type { AppDeps } from '@/features/app_deps';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { hiveBox, resetPinKey, userProfileKey } from '@/features/hive_boxes';
import { maskEmail } from '@/features/pin/rules/mask_email';
import type { ScreenOpeners } from '@/features/screen_openers';
import type { Services } from '@/platform/services';
import { matchesStoredSecret, storedSecret } from './pin_secret';

/**
 * The security PIN: creating, changing, removing and resetting it, and the reset mail with its busy
 * flag. Screens make a fresh controller at the moment of a tap, so the profile it holds is current;
 * reset mails go through the registry's instance, whose busy flag the progress overlays follow.
 */
export class PinController extends Observable {
  private readonly store: RecordStore;
  private readonly services: Services;
  private readonly screens: ScreenOpeners;
  /** On while a reset mail is being sent. */
  busy = false;
  /** The profile as it was stored when this controller was made. */
  readonly profile: UserProfileModel | undefined;

  constructor({ store, services, screens }: AppDeps) {
    super();
    this.store = store;
    this.services = services;
    this.screens = screens;
    this.profile = this.profiles.get(userProfileKey);
  }

  private get profiles(): Collection<UserProfileModel> {
    return hiveBox(this.store, 'hiveUserProfile');
  }

  private get resetCodes(): Collection<string> {
    return hiveBox(this.store, 'hiveResetPin');
  }

  /** Whether an entry opens the gate: the stored profile's PIN, hashed or (from older books) clear. */
  async checkPin(entry: string): Promise<boolean> {
    return matchesStoredSecret(entry, this.profiles.get(userProfileKey)?.pin);
  }

  /*
   * Each write below is asked for from a screen or dialog (`from`), which closes once the write has
   * landed; an error leaves it open for another try.
   */

  async createPin(pin: string, email: string, from?: RouteHandle): Promise<void> {
    const profile = this.profiles.get(userProfileKey);
    if (profile === undefined) return;
    await this.write(
      profile.copyWith({ pin: await storedSecret(pin), businessEmail: typedEntry(email) }),
      'Security Pin created',
      from,
    );
  }

  async changePin(current: string, next: string, from?: RouteHandle): Promise<void> {
    const profile = this.profiles.get(userProfileKey);
    if (profile === undefined) return;
    if (!(await matchesStoredSecret(current, profile.pin))) {
      errorNotification('You enter a wrong current pin', 5);
      return;
    }
    await this.write(profile.copyWith({ pin: await storedSecret(next) }), 'Pin Changed Successfully', from);
  }

  async removePin(from?: RouteHandle): Promise<void> {
    const profile = this.profile;
    if (profile === undefined) return;
    await this.write(profile.copyWith({ pin: undefined }), 'Pin removed succcessfully', from);
  }

  async resetPing(code: string, next: string, from?: RouteHandle): Promise<void> {
    const profile = this.profile;
    if (!(await matchesStoredSecret(code, this.resetCodes.get(resetPinKey)))) {
      errorNotification('Wrong Reset Code');
      return;
    }
    if (profile === undefined) return;
    await this.write(profile.copyWith({ pin: await storedSecret(next) }), 'Pin Reset Successfully', from);
  }

  /**
   * Sends a reset code to `email`; settles when the attempt has ended. Older versions stored the
   * address as typed, blanks and all, which the mail relay rightly refuses.
   */
  async sendResetPinEmail(typed: string): Promise<void> {
    const email = typedEntry(typed);
    this.busy = true;
    this.notifyListeners();
    try {
      let stored: string;
      try {
        stored = await this.services.pinReset.sendResetCode(email);
      } catch {
        errorNotification('Please try again later');
        return;
      }
      try {
        await this.resetCodes.put(resetPinKey, stored);
      } catch {
        // A code the phone could not keep could never be checked: the mail is as good as lost.
        errorNotification('Please try again later');
        return;
      }
      this.screens.resetPin(maskEmail(email));
      successNotification('Verification Code sent successfully');
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Writes the profile back under its key; when that has landed, closes `from` and says so. */
  private async write(profile: UserProfileModel, done: string, from: RouteHandle | undefined): Promise<void> {
    try {
      await this.profiles.put(userProfileKey, profile);
    } catch {
      errorNotification('The security pin could not be saved. Please try again.');
      return;
    }
    if (from !== undefined) navigationService.close(from);
    successNotification(done);
  }
}
