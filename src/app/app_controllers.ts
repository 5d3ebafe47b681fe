import { type ControllerEntry, controllerEntry } from '@/core/registry/controller_registry';
import { UserAuthenticationController } from '@/features/account/controller/user_authentication_controller';
import type { AppDeps } from '@/features/app_deps';
import { UserProfileController } from '@/features/business_profile/controller/user_profile_controller';
import { ContactPickerController } from '@/features/customer/controller/contact_picker_controller';
import { CustomerController } from '@/features/customer/controller/customer_controller';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import { OrdersController } from '@/features/orders/controller/orders_controller';
import { PinController } from '@/features/pin/controller/pin_controller';
import { DynamicLinksController } from '@/features/products/controller/dynamic_links_controller';
import { ProductController } from '@/features/products/controller/product_controller';
import { SalesController } from '@/features/sales/controller/sales_controller';

/** The app's long-lived controllers, each made from the app's dependencies on its first use. */
export const appControllers: readonly ControllerEntry<AppDeps>[] = [
  controllerEntry(ProductController),
  controllerEntry(SalesController),
  controllerEntry(CustomerController),
  controllerEntry(OrdersController),
  controllerEntry(ExpeneseController),
  controllerEntry(UserProfileController),
  controllerEntry(PinController),
  controllerEntry(UserAuthenticationController),
  controllerEntry(ContactPickerController),
  controllerEntry(InvoiceController),
  controllerEntry(DynamicLinksController),
];
