/*
 * Shows the supplier form and turns what is typed into a stored record. Each field's text lives in
 * component state, and one form object shared by the fields lets the save check them together. A
 * save builds a record from that state, validates, then hands the record to a controller made for
 * that one action. Whether a supplier was passed in decides the title, the id and which controller
 * operation runs.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { v4 } from 'uuid';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { DateTime } from '@/core/store/datetime';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import { dismissKeyboardOnDrag } from '@/core/widgets/dismiss_keyboard';
import { useFormState, type Validator } from '@/core/widgets/form';
import { FormColumn } from '@/core/widgets/form_column';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { useAppDeps } from '@/features/app_deps';
import { SupplierController } from '@/features/suppliers/controller/supplier_controller';
import { Supplier } from '@/features/suppliers/model/supplier';
import { PeopleIcon } from './supplier_icons';

export interface AddSupplierProps {
  /** The supplier to edit; absent when adding one. */
  readonly supplier?: Supplier | undefined;
}

/**
 * Only the exact empty string fails: a single space passes, since nothing is trimmed.
 */
const required: Validator = (text) => (text === '' ? 'Required' : undefined);

/**
 * The supplier form. Adding, it stays open for the next supplier, emptied once the last one is in
 * the files; editing, it closes once the change is.
 */
export function AddSupplier({ supplier }: AddSupplierProps) {
  const deps = useAppDeps();
  const close = useCloseRoute();
  const form = useFormState();
  // Filled once, from the supplier the form was opened for: what the owner types then stays.
  const [name, setName] = useState(supplier?.supplierName ?? '');
  const [contact, setContact] = useState(supplier?.supplierContact ?? '');
  const [products, setProducts] = useState(supplier?.productsSupplied ?? '');
  const [location, setLocation] = useState(supplier?.supplierLocation ?? '');
  // A tap while the last one's write is on its way would store the supplier twice, or edit it twice.
  const saving = useRef(false);

  const title = supplier === undefined ? 'Add Supplier' : 'Edit Supplier';

  // Both the form's submit and the button below end up here, so the guard against a second run
  // sits inside rather than on the button.
  const save = async () => {
    // A ref changes at once, whereas a state value would stay stale in this closure until the next
    // render and let a quick second tap through.
    if (saving.current) return;
    // When editing, the `createdAt` set here is dropped: `editSupplier` copies the stored one.
    // When adding, every attempt gets a fresh id.
    const record = new Supplier({
      supplierName: name,
      supplierContact: contact,
      productsSupplied: products,
      supplierLocation: location,
      createdAt: DateTime.now(),
      supplierId: supplier?.supplierId ?? v4(),
    });
    // Returns before the flag is set, so a refused form can be submitted again straight away.
    if (!form.validate()) return;
    saving.current = true;
    const controller = new SupplierController(deps);
    try {
      if (supplier === undefined) {
        await controller.createSupplier(record, () => {
          setContact('');
          setProducts('');
          setLocation('');
          setName('');
          form.reset();
        });
      } else {
        // `close` runs only after a successful write; a failed one leaves the form open with its
        // text.
        await controller.editSupplier(record, close);
      }
    } finally {
      // Reset on failure too, or every later tap would stop at the guard.
      saving.current = false;
    }
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }} {...dismissKeyboardOnDrag}>
        <FormColumn onSubmit={() => void save()}>
          <CustomMaterialFeild
            label="Supplier's Name"
            value={name}
            onChange={setName}
            validator={required}
            form={form}
          />
          <CustomMaterialFeild
            label="Supplier's Contact"
            value={contact}
            onChange={setContact}
            validator={required}
            keyboard="phone"
            form={form}
          />
          <CustomMaterialFeild
            label="Product(s) Supplied"
            helpText="Separate each product with a comma"
            value={products}
            onChange={setProducts}
            validator={required}
            form={form}
          />
          <CustomMaterialFeild
            label="Supplier's Location"
            value={location}
            onChange={setLocation}
            form={form}
          />
          <CustomMaterialButton label={title} icon={<PeopleIcon />} onTap={save} />
        </FormColumn>
      </Box>
    </Box>
  );
}
