import Avatar from '@mui/material/Avatar';
import { red, teal } from '@mui/material/colors';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { useLayerName } from '@/core/widgets/layer_name';
import { TextStyles } from '@/core/widgets/text_styles';
import { CustomerController } from '@/features/customer/controller/customer_controller';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { enterPinBeforeAction } from '@/features/pin/enter_pin_before_action';
import { DeleteIcon, EditIcon } from './customer_icons';
import { AddCustomer } from './on_first_use';

/** The circles' white icons need the darker shades: on red 500 and teal 500 they stand out by 3.7 to 1. */
const avatar = (colour: string) => ({ bgcolor: colour, color: 'common.white' });

/** The `customer action sheet`: delete (behind the PIN) or edit the customer. */
export function CustomerActionWidget({ customer }: { readonly customer: CustomersModel }) {
  const store = useRecordStore();
  const customers = useReadController(CustomerController);
  const closeSheet = useCloseRoute();
  // The sheet shows no title: assistive technology announces it by the customer's name.
  const name = useLayerName(customer.firstName);

  const remove = () =>
    enterPinBeforeAction(store, () => {
      closeSheet();
      customers.deleteCustomerDialog(customer);
    });
  // The form takes the sheet's place, so going back from it returns to the list.
  const edit = () => navigationService.replace('AddCustomer', () => <AddCustomer customer={customer} />);

  return (
    <List component="div" ref={name.ref} sx={{ bgcolor: 'common.white' }}>
      <ListItemButton onClick={remove}>
        <ListItemAvatar>
          <Avatar aria-hidden sx={avatar(red[700])}>
            <DeleteIcon />
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary="Delete" slotProps={{ primary: { sx: TextStyles.subhead } }} />
      </ListItemButton>
      <ListItemButton onClick={edit}>
        <ListItemAvatar>
          <Avatar aria-hidden sx={avatar(teal[700])}>
            <EditIcon />
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary="Edit" slotProps={{ primary: { sx: TextStyles.subhead } }} />
      </ListItemButton>
    </List>
  );
}
