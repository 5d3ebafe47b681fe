/*
 * Lists the invoice's lines from the controller and wires each one's buttons back to it. Quantity
 * steps hand the controller the line itself, while removal goes by the line's position in the
 * controller's list. When the invoice is not editable the callbacks are left undefined, and the
 * item then shows no buttons.
 */
import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { Fragment } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useSettlingTaps } from '@/core/navigation/settling_taps';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { AddIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';
import { getCurrency } from '@/features/business_profile/get_currency';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import { InvoiceAddProductDialogWidget } from './invoice_add_product_dialog_widget';
import { InvoiceProductsItemWidget } from './invoice_products_item_widget';

/** Opens "Add Product" over the invoice. */
function openAddProductDialog(): void {
  // Adding goes through the controller, not through a result of this dialog, so there is nothing
  // to wait for or return here.
  navigationService.standardDialog({
    title: 'Add Product',
    radius: 5,
    content: <InvoiceAddProductDialogWidget />,
  });
}

/** The invoice's lines, the last added on top, and while composing the button that adds one. */
export function InvoiceProductListWidget({ editable }: { readonly editable: boolean }) {
  const controller = useController(InvoiceController);
  // The line below moves up under the finger: a double tap on "Remove" takes one line, not two.
  const removals = useSettlingTaps();
  // `index` is the position in the controller's own list, not the place on the screen, which runs
  // the other way.
  const removeLine = (index: number) => {
    if (!removals.mayAct()) return;
    controller.removeSalesItem(index);
    // Comes after the removal, so that the pause before the next accepted tap is counted from the
    // moment the lines move.
    removals.settled();
  };
  // Looked up once here and passed down, so all lines show the same currency.
  const currency = getCurrency(useRecordStore());
  const lines = controller.salesItems;
  return (
    <Paper elevation={2} component="section" aria-label="Entries" sx={{ m: '10px', p: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
        <Box component="h2" sx={(t) => ({ ...TextStyles.body1(t), fontSize: 20, m: 0 })}>
          {`Entries (${lines.length}) `}
        </Box>
        {editable && (
          <CustomMaterialButton label="Add Product" icon={<AddIcon />} onTap={openAddProductDialog} />
        )}
      </Box>
      {lines.length === 0 ? (
        <Box sx={(t) => ({ ...TextStyles.title(t), py: '20px', textAlign: 'center' })}>No Products Added</Box>
      ) : (
        <Box component="ul" aria-label="Invoice lines" sx={{ listStyle: 'none', m: 0, mt: '10px', p: 0 }}>
          {lines
            .map((line, index) => ({ line, index }))
            .reverse()
            .map(({ line, index }, shown) => (
              <Fragment key={line.salesItemId}>
                {shown > 0 && (
                  <Divider
                    component="li"
                    aria-hidden
                    sx={{ borderBottomWidth: 3, borderColor: orange[500] }}
                  />
                )}
                <Box component="li" sx={{ py: '8px' }}>
                  <InvoiceProductsItemWidget
                    line={line}
                    currency={currency}
                    decrease={
                      editable && line.quantity > 1
                        ? () => controller.decreaceProductQuatity(line)
                        : undefined
                    }
                    increase={editable ? () => controller.increaceProductQuatity(line) : undefined}
                    remove={editable ? () => removeLine(index) : undefined}
                  />
                </Box>
              </Fragment>
            ))}
        </Box>
      )}
    </Paper>
  );
}
