import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useCloseRoute } from '../../../core/navigation/route_scope';
import { SearchIcon } from '../../../core/widgets/icons';
import { currencyList, filterCurrencies } from '../currencies';

export interface CurrencyPickerSheetProps {
  /** Called with the ISO code of the currency picked, after the sheet has closed. */
  readonly onPicked: (code: string) => void;
}

/** The currency list in a bottom sheet: a search field over every currency the platform knows. */
export function CurrencyPickerSheet({ onPicked }: CurrencyPickerSheetProps) {
  const close = useCloseRoute();
  const currencies = useMemo(currencyList, []);
  const [query, setQuery] = useState('');
  const shown = filterCurrencies(currencies, query);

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
      <List aria-label="Currencies" sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map(({ code, name }) => (
          <ListItemButton
            key={code}
            onClick={() => {
              close();
              onPicked(code);
            }}
          >
            <ListItemText
              primary={
                <>
                  <Typography component="span" sx={{ fontWeight: 700 }}>
                    {code}
                  </Typography>{' '}
                  {name}
                </>
              }
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
