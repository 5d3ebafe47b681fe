import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { createSvgIcon } from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import type { ScreenKind } from '@/core/navigation/types';
import { ArrowBackIcon } from './icons';
import { TextStyles } from './text_styles';

const ClearIcon = createSvgIcon(
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />,
  'Clear',
);

/** What a delegate's lists may do to the search they are shown in. */
export interface SearchControls {
  /** Replaces the query, as typing would: the suggestions come back. */
  setQuery(query: string): void;
  /** Shows the results for the current query, as the keyboard's search key does. */
  showResults(): void;
  /** Closes the search screen. */
  close(): void;
}

/** What one kind of search shows; the search screen itself knows nothing of what is searched. */
export interface SearchDelegate {
  /** The search screen's kind for the navigation service, after the delegate ("ProductSearchDelegate"). */
  readonly kind: ScreenKind;
  /** The query field's hint and name; "Search" when not given. */
  readonly searchFieldLabel?: string;
  /** Shown while the query is being typed, the empty query included. */
  buildSuggestions(query: string, search: SearchControls): ReactNode;
  /** Shown once the query has been submitted, until it is edited again. */
  buildResults(query: string, search: SearchControls): ReactNode;
}

/**
 * A full-screen search: a bar with a back button that closes the search, the query field and one
 * action that empties the query; under it the delegate's suggestions while the query is being typed
 * and its results once the keyboard's search key is pressed.
 */
export function SearchScreen({ delegate }: { readonly delegate: SearchDelegate }) {
  const close = useCloseRoute();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [showing, setShowing] = useState<'suggestions' | 'results'>('suggestions');
  const label = delegate.searchFieldLabel ?? 'Search';

  // The screen is a modal layer, which may take the focus for itself as it comes up.
  useEffect(() => field.current?.focus(), []);

  const edit = (text: string) => {
    setQuery(text);
    setShowing('suggestions');
  };
  const showResults = () => {
    // As with the toolkit's search, submitting puts the keyboard away so the results can be seen.
    field.current?.blur();
    setShowing('results');
  };
  const controls: SearchControls = { setQuery: edit, showResults, close };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    showResults();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        sx={{
          bgcolor: 'common.white',
          color: 'text.primary',
          flex: 'none',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            inputRef={field}
            autoFocus
            type="search"
            placeholder={label}
            value={query}
            onChange={(event) => edit(event.target.value)}
            onKeyDown={onKeyDown}
            slotProps={{ input: { 'aria-label': label, enterKeyHint: 'search', autoComplete: 'off' } }}
            sx={(t) => ({
              ...TextStyles.medium(t),
              flex: 1,
              // Our own action empties the query; the browser's clear cross would be a second one.
              '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none' },
            })}
          />
          <IconButton
            edge="end"
            aria-label="Clear"
            onClick={() => {
              edit('');
              field.current?.focus();
            }}
          >
            <ClearIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {showing === 'results'
          ? delegate.buildResults(query, controls)
          : delegate.buildSuggestions(query, controls)}
      </Box>
    </Box>
  );
}
