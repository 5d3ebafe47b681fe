/*
 * Edits a draft of the invoice's customer in local state and hands it to the controller only on
 * saving. The three fields share one form object, each with its own rule, so a single check covers
 * them all before anything is written. A successful save replaces the selected customer and closes
 * the dialog; closing it any other way drops the draft.
 */
import { useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import { useFormState } from '@/core/widgets/form';
import { FormColumn } from '@/core/widgets/form_column';
import { SaveIcon } from '@/core/widgets/icons';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';
import {
  invoiceCustomer,
  invoiceCustomerEmailRule,
  invoiceCustomerNameRule,
  invoiceCustomerPhoneRule,
} from '@/features/invoice/controller/invoice_customer';

/** The form of the "Customer Details" dialog: filled with the invoice's customer when it has one. */
export function InvoiceCustomerDialogWidget() {
  const controller = useReadController(InvoiceController);
  const close = useCloseRoute();
  // Only seeds the fields below: `useState` takes its initial value on the first render, so a
  // later change of the selected customer does not overwrite what has been typed.
  const current = controller.selectedCustomer;
  const [name, setName] = useState(current?.firstName ?? '');
  const [phone, setPhone] = useState(current?.phoneNumber ?? '');
  // The email can be absent even when there is a customer; the empty text keeps the field's value
  // a string in both cases.
  const [email, setEmail] = useState(current?.email ?? '');
  const form = useFormState();

  // Runs from the form's submit as well as from the button's tap, so both ways of saving pass the
  // same check.
  const save = () => {
    // Must come before the write: a refused form leaves the dialog open, the typed text in place
    // and the controller's customer as it was.
    if (!form.validate()) return;
    controller.setSelectedCustomer(invoiceCustomer({ name, phone, email }));
    // Its own dialog, by its handle: `pop` would close a banner showing over it instead.
    close();
  };

  return (
    <FormColumn onSubmit={save}>
      <CustomMaterialFeild
        label="Customer Name"
        value={name}
        onChange={setName}
        validator={invoiceCustomerNameRule}
        keyboard="name"
        form={form}
      />
      <CustomMaterialFeild
        label="Customer Phone Number"
        value={phone}
        onChange={setPhone}
        validator={invoiceCustomerPhoneRule}
        keyboard="phone"
        form={form}
      />
      <CustomMaterialFeild
        label="Customer Email"
        value={email}
        onChange={setEmail}
        validator={invoiceCustomerEmailRule}
        keyboard="email"
        form={form}
      />
      <CustomMaterialButton label="Save" icon={<SaveIcon />} onTap={save} />
    </FormColumn>
  );
}
