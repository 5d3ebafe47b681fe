import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { memo } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { DialButton } from '@/core/widgets/dial_button';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import type { Supplier } from '@/features/suppliers/model/supplier';
import { deleteSupplierDialog } from './delete_supplier_dialog';
import { AddSupplier } from './on_first_use';
import { DeleteIcon } from './supplier_icons';

/**
 * A supplier's row: the call button, the name over what they supply (a tap there opens the form on
 * this supplier), and the delete button. The three stand side by side, none inside another: a button
 * within a button is reached by no finger and read by no screen reader as its own.
 */
export const SupplierItemWidget = memo(function SupplierItemWidget({
  supplier,
}: {
  readonly supplier: Supplier;
}) {
  const deps = useAppDeps();
  const { supplierName } = supplier;
  return (
    // Padding, not margins: the rows of a long list are measured, and margins escape it.
    <Box sx={{ px: '10px', py: '4px' }}>
      <Paper elevation={1} sx={{ display: 'flex', alignItems: 'center', pl: '8px', pr: '4px' }}>
        <DialButton number={supplier.supplierContact} name={supplierName} />
        <ListItemButton
          onClick={() => navigationService.push('AddSupplier', () => <AddSupplier supplier={supplier} />)}
          sx={{ flex: 1, minWidth: 0, px: '8px' }}
        >
          <ListItemText
            primary={supplierName}
            secondary={supplier.productsSupplied}
            slotProps={{
              primary: { sx: (t) => ({ ...TextStyles.subhead(t), overflowWrap: 'anywhere' }) },
              secondary: { sx: (t) => ({ ...TextStyles.body1(t), overflowWrap: 'anywhere' }) },
            }}
          />
        </ListItemButton>
        <IconButton
          aria-label={`Delete ${supplierName}`}
          onClick={() => deleteSupplierDialog(deps, supplier)}
          sx={{ color: red[700] }}
        >
          <DeleteIcon />
        </IconButton>
      </Paper>
    </Box>
  );
});
