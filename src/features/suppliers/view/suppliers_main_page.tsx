/*
 * Shows the supplier book's main screen: a bar with the add and search buttons over either the
 * list or a notice that it is empty. The page itself reads the suppliers only to choose between
 * those two, and `SupplierRows` reads, sorts and draws them on its own. Adding pushes the form
 * without a supplier, which is what puts it in its adding mode.
 */
import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { navigationService } from '@/core/navigation/navigation_service';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { AddIcon, SearchIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { AddSupplier } from './on_first_use';
import { ListIcon } from './supplier_icons';
import { SupplierRows, useSuppliers } from './supplier_rows';
import { openSupplierSearch } from './supplier_search_delegate';

/** The supplier book: every supplier by name, with add and search. */
export function SuppliersMainPage() {
  // Reading through the hook keeps the choice current: the first supplier stored replaces the
  // notice with the list, and deleting the last one brings it back. The list gets an empty query,
  // which every name contains, so none is filtered out.
  const empty = useSuppliers().length === 0;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Suppliers"
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label="Add"
              onClick={() => navigationService.push('AddSupplier', () => <AddSupplier />)}
            >
              <AddIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Search" onClick={openSupplierSearch}>
              <SearchIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {empty ? (
          <Box sx={{ height: '100%', p: '10px', boxSizing: 'border-box' }}>
            <Paper elevation={2} sx={{ maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              <AvailabilityWidget title="List is empty" message="" icon={<ListIcon />} color={orange[500]} />
            </Paper>
          </Box>
        ) : (
          <SupplierRows query="" label="Suppliers" />
        )}
      </Box>
    </Box>
  );
}
