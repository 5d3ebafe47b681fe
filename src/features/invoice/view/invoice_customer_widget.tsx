/*
 * Shows the customer the controller holds for the invoice and, when editable, a button that opens
 * the dialog for it. Nothing is passed between the two directly: the dialog writes the selected
 * customer to the controller, and this section reads it from there.
 */
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { useId } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useController } from '@/core/registry/hooks';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { AccountCircleIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import { InvoiceCustomerDialogWidget } from './invoice_customer_dialog_widget';

/** Opens "Customer Details" over the invoice. */
function openCustomerDialog(): void {
  // The dialog's content gets no customer as a prop; it reads the current one from the controller
  // when it is first rendered, so the same call serves both adding and changing.
  navigationService.standardDialog({
    title: 'Customer Details',
    radius: 5,
    content: <InvoiceCustomerDialogWidget />,
  });
}

/** The invoice's customer, and while composing the button that adds or changes it. */
export function InvoiceCustomerWidget({ editable }: { readonly editable: boolean }) {
  const controller = useController(InvoiceController);
  // Undefined means that no customer has been chosen yet; it decides both the text shown and
  // whether the button says "Add" or "Change".
  const customer = controller.selectedCustomer;
  // A generated id ties the section to its heading for screen readers without the risk of clashing
  // with another element's id.
  const headingId = useId();
  // Phone number and email are one text joined by a line break, which `pre-line` keeps visible;
  // without it they would run together on one line. With no email, the phone number is followed by
  // an empty text rather than by "undefined".
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box
        component="h2"
        id={headingId}
        sx={(t) => ({ ...TextStyles.medium(t), m: 0, p: '10px', bgcolor: grey[300], textAlign: 'center' })}
      >
        Customer Details
      </Box>
      <Box sx={{ p: '10px' }}>
        {customer === undefined ? (
          <Box sx={TextStyles.title}>No Customer Added</Box>
        ) : (
          <Box data-customer>
            <Box sx={TextStyles.title}>{customer.firstName}</Box>
            <Box sx={(t) => ({ ...TextStyles.body1(t), whiteSpace: 'pre-line' })}>
              {`${customer.phoneNumber}\n${customer.email ?? ''}`}
            </Box>
          </Box>
        )}
      </Box>
      {editable && (
        <Box sx={{ p: '10px', pt: 0 }}>
          <CustomMaterialButton
            label={customer === undefined ? 'Add Customer Details' : 'Change Customer Details'}
            icon={<AccountCircleIcon />}
            onTap={openCustomerDialog}
          />
        </Box>
      )}
    </Box>
  );
}
