import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { SearchPickerSheet } from '@/core/widgets/search_picker_sheet';
import { currencyList, filterCurrencies } from '@/features/business_profile/currencies';

export interface CurrencyPickerSheetProps {
  /** Called with the ISO code of the currency picked, after the sheet has closed. */
  readonly onPicked: (code: string) => void;
}

/** The currency list in a bottom sheet: a search field over every currency the platform knows. */
export function CurrencyPickerSheet({ onPicked }: CurrencyPickerSheetProps) {
  const currencies = useMemo(currencyList, []);
  return (
    <SearchPickerSheet
      listLabel="Currencies"
      nothingFound="No currency found"
      items={currencies}
      filter={filterCurrencies}
      keyOf={(c) => c.code}
      primary={({ code, name }) => (
        <>
          {/* A real space, not a margin: the entry's accessible name is "GHS Ghanaian Cedi". */}
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {code}
          </Typography>{' '}
          {name}
        </>
      )}
      onPicked={(c) => onPicked(c.code)}
    />
  );
}
