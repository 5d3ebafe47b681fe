import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { SearchIcon } from './icons';
import { useLayerName } from './layer_name';
import { TextStyles } from './text_styles';

export interface SearchPickerSheetProps<T> {
  /** What the list holds, for assistive technology ("Countries", "Currencies"); the sheet's name too. */
  readonly listLabel: string;
  /** Shown in place of the list when the search matches nothing ("No country found"). */
  readonly nothingFound: string;
  readonly items: readonly T[];
  readonly filter: (items: readonly T[], query: string) => readonly T[];
  readonly keyOf: (item: T) => string;
  readonly primary: (item: T) => ReactNode;
  readonly secondary?: (item: T) => ReactNode;
  /** Called with the item picked, after the sheet has closed. */
  readonly onPicked: (item: T) => void;
}

/** A list in a bottom sheet under a search field; a tap on an item closes the sheet and picks it. */
export function SearchPickerSheet<T>({
  listLabel,
  nothingFound,
  items,
  filter,
  keyOf,
  primary,
  secondary,
  onPicked,
}: SearchPickerSheetProps<T>) {
  const close = useCloseRoute();
  const name = useLayerName(listLabel);
  const [query, setQuery] = useState('');
  const shown = filter(items, query);

  return (
    <Box ref={name.ref} sx={{ height: '85dvh', display: 'flex', flexDirection: 'column' }}>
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
      {/* Always in the page, so that a screen reader hears the words when they come as the owner types. */}
      <Box role="status" sx={(t) => ({ ...TextStyles.body1(t), px: 2, textAlign: 'center' })}>
        {shown.length === 0 ? nothingFound : null}
      </Box>
      <List aria-label={listLabel} sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((item) => (
          <ListItem key={keyOf(item)} disablePadding>
            <ListItemButton
              onClick={() => {
                close();
                onPicked(item);
              }}
            >
              <ListItemText primary={primary(item)} secondary={secondary?.(item)} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
