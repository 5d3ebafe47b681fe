import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useController, useReadController } from '@/core/registry/hooks';
import { cancelDebounce, debounce } from '@/core/utils/debounce';
import { ChipStrip } from '@/core/widgets/chip_strip';
import { ContactPickerController } from '@/features/customer/controller/contact_picker_controller';
import { CustomerController } from '@/features/customer/controller/customer_controller';
import type { Contact } from '@/platform/contacts/port';

const SEARCH_TAG = 'searchContacts';
const SEARCH_DELAY_MS = 500;
const displayName = (contact: Contact) => contact.displayName ?? '';

/**
 * "Pick from your contacts": the contacts picked (or read from the file), searched by name; a chip
 * makes its contact the customer on the form. The chips show only once something is searched for.
 */
export function ContactPickerDialog() {
  const picker = useController(ContactPickerController);
  const customers = useReadController(CustomerController);
  const close = useCloseRoute();
  const [typed, setTyped] = useState('');
  // What the chips were found for: the text typed, once typing has paused. Empty at each opening.
  const [searched, setSearched] = useState('');

  useEffect(() => () => cancelDebounce(SEARCH_TAG), []);

  const type = (text: string) => {
    setTyped(text);
    debounce(SEARCH_TAG, SEARCH_DELAY_MS, () => {
      picker.filterContacts(text);
      setSearched(text);
    });
  };

  const pick = (contact: Contact) => {
    if (picker.pickContact(contact, customers)) close();
  };

  return (
    <Box sx={{ width: 400, maxWidth: '100%', pt: '8px' }}>
      <TextField
        label="Search by Name"
        fullWidth
        value={typed}
        onChange={(event) => type(event.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off', enterKeyHint: 'search' } }}
      />
      {searched !== '' && (
        <Box sx={{ mt: '8px' }}>
          <ChipStrip
            label="Contacts found"
            items={picker.filteredContacts}
            chipText={displayName}
            onPick={pick}
          />
        </Box>
      )}
    </Box>
  );
}
