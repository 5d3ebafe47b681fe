import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute, useRouteHandle } from '@/core/navigation/route_scope';
import { useFinishingTap } from '@/core/navigation/settling_taps';
import { orangeText } from '@/core/widgets/text_colours';
import { TextStyles } from '@/core/widgets/text_styles';
import type { AppDeps } from '@/features/app_deps';
import { SupplierController } from '@/features/suppliers/controller/supplier_controller';
import type { Supplier } from '@/features/suppliers/model/supplier';

/** Asks before `supplier` is deleted. No PIN is asked: a supplier's card is no trading record. */
export function deleteSupplierDialog(deps: AppDeps, supplier: Supplier): void {
  navigationService.standardDialog({
    title: 'Delete Supplier',
    radius: 5,
    content: <DeleteSupplierQuestion deps={deps} supplier={supplier} />,
  });
}

/**
 * "Delete" keeps the question open until the deletion is in the files, which then closes it; one that
 * failed leaves it open for another try or "Dismiss". Taps on "Delete" while the deletion is on its
 * way do nothing.
 */
function DeleteSupplierQuestion({ deps, supplier }: { readonly deps: AppDeps; readonly supplier: Supplier }) {
  const dialog = useRouteHandle();
  const dismiss = useCloseRoute();
  const remove = useFinishingTap(() =>
    new SupplierController(deps).deleteSupplier(supplier.supplierId, dialog),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={(t) => ({ ...TextStyles.body1(t), overflowWrap: 'anywhere' })}>
        {`Are you sure you want to delete '${supplier.supplierName}'?`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          fullWidth
          // Red 700: white on red 500 stands out by 3.7 to 1 only.
          sx={{ bgcolor: red[700], color: 'common.white', '&:hover': { bgcolor: red[800] } }}
          onClick={() => remove()}
        >
          Delete
        </Button>
        <Button variant="text" fullWidth sx={{ color: orangeText }} onClick={dismiss}>
          Dismiss
        </Button>
      </Box>
    </Box>
  );
}
