/*
 * Builds the list of countries and passes it, with its filter and labels, to the shared search
 * sheet, which reports the pick through `onPicked`.
 */
import { useMemo } from 'react';
import { SearchPickerSheet } from '@/core/widgets/search_picker_sheet';
import { type Country, countryList, filterCountries } from '@/features/business_profile/countries';

/** The country list in a bottom sheet, searchable by name or calling code. */
export function CountryPickerSheet({ onPicked }: { readonly onPicked: (country: Country) => void }) {
  // The empty dependency list keeps one sorted array while the sheet is mounted.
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
