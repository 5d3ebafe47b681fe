/*
 * Puts a customer on the sale either from a chip or from the two fields and "Add". The name field
 * serves both ways: each change filters the customer controller's list, and the same text becomes
 * the new customer's first name. Both ways end in one step that hands the customer to the sales
 * controller and closes the dialog, and a ref lets that step run once per opening. Nothing is
 * returned to the opener, which reads the choice from the sales controller.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { v1 } from 'uuid';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useController, useReadController } from '@/core/registry/hooks';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { AddIcon } from '@/core/widgets/icons';
import { keyboardInput } from '@/core/widgets/keyboard_kind';
import { CustomerController } from '@/features/customer/controller/customer_controller';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { SalesController } from '@/features/sales/controller/sales_controller';

/*
 * A short name matches most of a large customer book; the strip shows the first of them, in name
 * order, and a longer name narrows it.
 */
const CHIPS_SHOWN = 100;

/** "Select Customer": a stored customer found by name, or a new one added with a name and number. */
export function OrderCustomerWidget() {
  const customers = useController(CustomerController);
  const sales = useReadController(SalesController);
  const close = useCloseRoute();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // A ref rather than state, so that a second tap handled before the next drawing already sees it.
  // It is not set back, since the dialog closes with the choice.
  const chosen = useRef(false);
  const phoneInput = keyboardInput('phone');

  const choose = (customer: CustomersModel) => {
    if (chosen.current) return;
    chosen.current = true;
    sales.setSelectedCustomer(customer);
    close();
  };

  const add = () => {
    // Checked here as well as in `choose`, whose own check comes after the write: a second tap
    // would otherwise add another customer under a fresh id.
    if (chosen.current) return;
    // The whole name goes into `firstName`: "Ann Lee" is not split. The same object, with the id
    // made here, goes to the customer book and to the sale.
    const customer = new CustomersModel({ id: v1(), firstName: name, lastName: '', phoneNumber: phone });
    // Chosen for the sale whatever the customer book says: a name already taken is told by the add.
    void customers.addCustomerToDatabase(customer);
    choose(customer);
  };

  // An empty field shows no chips, whatever the controller's list still holds. With 250 matches
  // the first 100 are drawn; with 40, all 40.
  const found = name === '' ? [] : customers.filteredCustomers.slice(0, CHIPS_SHOWN);
  return (
    <Box
      sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '10px', pt: '5px' }}
    >
      <TextField
        fullWidth
        placeholder="Name"
        value={name}
        onChange={(event) => {
          setName(event.target.value);
          customers.filterCustomer(event.target.value);
        }}
        slotProps={{ htmlInput: { 'aria-label': 'Name', autoComplete: 'off' } }}
      />
      {found.length > 0 && (
        <Box
          component="ul"
          aria-label="Customers found"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            width: 300,
            maxWidth: '100%',
            height: 50,
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            overflowX: 'auto',
          }}
        >
          {found.map((customer) => (
            <li key={customer.id} style={{ flex: 'none' }}>
              <Chip label={`${customer.firstName} ${customer.lastName}`} onClick={() => choose(customer)} />
            </li>
          ))}
        </Box>
      )}
      <TextField
        fullWidth
        placeholder="Phone Number"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
        type={phoneInput.type}
        slotProps={{ htmlInput: { 'aria-label': 'Phone Number', inputMode: phoneInput.inputMode } }}
      />
      <CustomMaterialButton label="Add" icon={<AddIcon />} onTap={add} />
    </Box>
  );
}
