import { navigationService } from '@/core/navigation/navigation_service';
import type { Country } from '@/features/business_profile/countries';
import { CountryPickerSheet } from './on_first_use';

/** Opens the country list; `onPicked` gets the chosen country once the sheet has closed. */
export function pickCountry(onPicked: (country: Country) => void): void {
  navigationService.bottomSheet(<CountryPickerSheet onPicked={onPicked} />);
}
