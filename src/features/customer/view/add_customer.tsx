import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { v1 } from 'uuid';
import { useRouteHandle } from '@/core/navigation/route_scope';
import { useController, useReadController } from '@/core/registry/hooks';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import { dismissKeyboardOnDrag } from '@/core/widgets/dismiss_keyboard';
import { useFormState } from '@/core/widgets/form';
import { FormColumn } from '@/core/widgets/form_column';
import { SaveIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { ContactPickerController } from '@/features/customer/controller/contact_picker_controller';
import { CustomerController } from '@/features/customer/controller/customer_controller';
import { CustomersModel } from '@/features/customer/model/customers_model';
import {
  customerNameRule,
  customerPhoneRule,
  savedText,
} from '@/features/customer/rules/customer_form_rules';
import { ContactPageIcon } from './customer_icons';

export interface AddCustomerProps {
  /** The customer to edit; absent when creating. */
  readonly customer?: CustomersModel | undefined;
}

/**
 * The customer form: a new customer, typed in or taken from the phone's contacts, or the name and
 * number of `customer` changed.
 */
export function AddCustomer({ customer }: AddCustomerProps) {
  const { services } = useAppDeps();
  const customers = useController(CustomerController);
  const picker = useReadController(ContactPickerController);
  const shownIn = useRouteHandle();
  const editing = customer !== undefined;
  const [name, setName] = useState(customer?.firstName ?? '');
  const [phone, setPhone] = useState(customer?.phoneNumber ?? '');
  const form = useFormState();
  const saving = useRef(false);
  const shown = useRef(false);

  // A contact picked while the form is open fills Name and Phone Number once, when it is picked;
  // one picked on an earlier visit is not taken again, and an edit never takes one.
  const picked = customers.selectedCustomer;
  const taken = useRef(picked);
  useEffect(() => {
    if (picked === taken.current) return;
    taken.current = picked;
    if (editing || picked === undefined) return;
    setName(picked.firstName);
    setPhone(picked.phoneNumber);
  }, [picked, editing]);

  useEffect(() => {
    shown.current = true;
    // The interstitial is prepared here, and shown on the back action, once advertising comes.
    return () => {
      shown.current = false;
    };
  }, []);

  const clearFields = () => {
    setName('');
    setPhone('');
    form.reset();
  };

  const save = async () => {
    // A second tap while the first save is being written would add the customer twice, or edit twice.
    if (saving.current || !form.validate()) return;
    saving.current = true;
    const firstName = savedText(name);
    const phoneNumber = savedText(phone);
    try {
      if (customer !== undefined) {
        const edited = new CustomersModel({
          id: customer.id,
          firstName,
          lastName: customer.lastName,
          phoneNumber,
        });
        await customers.editUser(edited, shownIn);
      } else {
        const added = new CustomersModel({ id: v1(), firstName, lastName: '', phoneNumber });
        await customers.addCustomerToDatabase(added, { clearFields });
      }
    } finally {
      saving.current = false;
    }
  };

  const pickFromContacts = () => {
    // Asked within the tap: the browser opens its contact picker, or its file chooser, only then.
    void picker.getFilteredContant().then((loaded) => {
      if (loaded && shown.current) picker.pickContactDialog();
    });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={editing ? 'Edit Customer' : 'Create Customer'} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }} {...dismissKeyboardOnDrag}>
        <FormColumn onSubmit={() => void save()}>
          <CustomMaterialFeild
            label="Name"
            value={name}
            onChange={setName}
            validator={customerNameRule}
            form={form}
          />
          <CustomMaterialFeild
            label="Phone Number"
            value={phone}
            onChange={setPhone}
            validator={customerPhoneRule}
            keyboard="phone"
            form={form}
          />
          <CustomMaterialButton label="Save" icon={<SaveIcon />} onTap={save} />
          {!editing && (
            <>
              <Typography sx={(t) => ({ ...TextStyles.body1(t), textAlign: 'center', my: '15px' })}>
                --OR--
              </Typography>
              <CustomMaterialButton
                label="Pick From Contacts"
                icon={<ContactPageIcon />}
                onTap={pickFromContacts}
              />
              {services.contacts.source() === 'file' && (
                <Typography sx={(t) => ({ ...TextStyles.caption(t), textAlign: 'center', mt: '8px' })}>
                  Choose a contacts file (.vcf)
                </Typography>
              )}
            </>
          )}
        </FormColumn>
      </Box>
    </Box>
  );
}
