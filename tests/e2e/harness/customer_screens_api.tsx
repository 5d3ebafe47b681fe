import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { navigationService } from '@/core/navigation/navigation_service';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { customerItemMethod } from '@/features/customer/view/customer_item';
import { CustomerHomePage } from '@/features/customer/view/on_first_use';
import type { CustomerScreensApi } from './api';
import { mountAppScreen } from './product_screens_api';

/** A customer as a sale holds one: copied into the sale, and in no customer book. */
const saleCustomer = new CustomersModel({
  id: '00000000-0000-1000-8000-0000000000aa',
  firstName: 'Yaw Darko',
  lastName: '',
  phoneNumber: '055 123 4567',
});

/** Stands in for the home dashboard, whose "Customers" tile pushes the customer list. */
function FirstScreen() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.push('CustomerHomePage', () => <CustomerHomePage />)}
        >
          Customers
        </Button>
      </Box>
      <Box aria-label="Customer of a sale" role="region">
        {customerItemMethod(saleCustomer)}
      </Box>
    </>
  );
}

export const customerScreensApi: CustomerScreensApi = {
  mountCustomers: () => mountAppScreen('Home', () => <FirstScreen />),
};
