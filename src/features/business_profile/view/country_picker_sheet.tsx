import { useMemo } from 'react';
import { navigationService } from '../../../core/navigation/navigation_service';
import { SearchPickerSheet } from '../../../core/widgets/SearchPickerSheet';
import { type Country, countryList, filterCountries } from '../countries';

/** The country list in a bottom sheet, searchable by name or calling code. */
export function CountryPickerSheet({ onPicked }: { readonly onPicked: (country: Country) => void }) {
  const countries = useMemo(countryList, []);
  return (
    <SearchPickerSheet
      listLabel="Countries"
      nothingFound="No country found"
      items={countries}
      filter={filterCountries}
      keyOf={(c) => c.code}
      primary={(c) => c.name}
      secondary={(c) => `+${c.callingCode}`}
      onPicked={onPicked}
    />
  );
}

/** Opens the country list; `onPicked` gets the chosen country once the sheet has closed. */
export function pickCountry(onPicked: (country: Country) => void): void {
  navigationService.bottomSheet(<CountryPickerSheet onPicked={onPicked} />);
}
