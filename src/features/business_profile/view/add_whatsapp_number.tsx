/*
 * Shows a sheet that takes a country and a phone number, stores both in the business profile, then
 * closes and hands the product back to the caller. The number and the picked calling code live in
 * component state until the button is pressed. Saving goes through `saveWhatsAppNumber`, and the
 * follow-up callback runs only after that call reports success.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useRecordStore } from '@/core/registry/registry_context';
import { errorNotification } from '@/core/utils/notifications';
import { typedEntry } from '@/core/utils/typed_entry';
import { useLayerName } from '@/core/widgets/layer_name';
import { TextStyles } from '@/core/widgets/text_styles';
import { saveWhatsAppNumber } from '@/features/business_profile/controller/save_whatsapp_number';
import type { ProductModel } from '@/features/products/model/product_model';
import { WhatsAppNumberRow } from './whatsapp_number_row';

export interface AddWhatsAppNumberProps {
  /** The product whose link is being made. */
  readonly product: ProductModel;
  /** Called once the number is stored and the sheet closed: the link that was asked for is made then. */
  readonly onSaved?: (product: ProductModel) => void;
}

/** Asks for the business's WhatsApp number before a product link is made. */
export function AddWhatsAppNumber({ product, onSaved }: AddWhatsAppNumberProps) {
  const store = useRecordStore();
  // Undefined means no country was picked: the row then shows "+ 233" and "+233" is stored.
  // Picking calling code "44" shows "+ 44" but stores "44", without the plus.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [number, setNumber] = useState('');
  // A ref changes at once and without a render, so a second tap sees it before React has rendered
  // again.
  const saving = useRef(false);
  const close = useCloseRoute();
  const name = useLayerName();

  const save = async () => {
    if (typedEntry(number) === '') {
      errorNotification('Phone Number is required');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      // False means there is no profile to hold the number; the sheet then stays open and
      // `onSaved` is not called. The `finally` block still runs on this return.
      if (!(await saveWhatsAppNumber(store, picked, number))) return;
      close();
      onSaved?.(product);
    } catch {
      errorNotification('The WhatsApp number could not be saved. Please try again.');
    } finally {
      saving.current = false;
    }
  };

  return (
    <Paper elevation={0} sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography id={name.id} ref={name.ref} sx={TextStyles.medium}>
        Enter Your WhatsApp Number to continue
      </Typography>
      <WhatsAppNumberRow
        prefix={`+ ${picked ?? '233'}`}
        onCountry={(country) => setPicked(country.callingCode)}
        number={number}
        onNumber={setNumber}
      />
      <Button variant="contained" onClick={() => void save()}>
        Save and continue
      </Button>
    </Paper>
  );
}
