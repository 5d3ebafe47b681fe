import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import { navigationService } from '../../../core/navigation/navigation_service';
import { useCloseRoute } from '../../../core/navigation/route_scope';
import { SearchIcon } from '../../../core/widgets/icons';
import { type Country, countryList, filterCountries } from '../countries';

/** The country list in a bottom sheet, searchable by name or calling code. */
export function CountryPickerSheet({ onPicked }: { readonly onPicked: (country: Country) => void }) {
  const close = useCloseRoute();
  const countries = useMemo(countryList, []);
  const [query, setQuery] = useState('');
  const shown = filterCountries(countries, query);

  return (
    <Box sx={{ height: '85dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          label="Search"
          placeholder="Start typing to search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List aria-label="Countries" sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((country) => (
          <ListItemButton
            key={country.code}
            onClick={() => {
              close();
              onPicked(country);
            }}
          >
            <ListItemText primary={country.name} secondary={`+${country.callingCode}`} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** Opens the country list; `onPicked` gets the chosen country once the sheet has closed. */
export function pickCountry(onPicked: (country: Country) => void): void {
  navigationService.bottomSheet(<CountryPickerSheet onPicked={onPicked} />);
}
