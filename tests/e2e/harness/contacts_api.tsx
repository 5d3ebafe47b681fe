/*
 * Mounts a one-button screen inside the app's frame and navigation, to try picking contacts
 * through the port the app's services supply. A tap calls the port, the outcome goes into the
 * screen's state, and the screen then draws it as a message or a list that a test can find by role
 * or label. The screen also says which source the port reports.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '@/app/app_frame';
import { browserServices } from '@/app/browser_services';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import type { ContactsOutcome, ContactsPort } from '@/platform/contacts/port';
import type { ContactsApi } from './api';

/**
 * Each kind of outcome needs a case here, as there is no default. A contact with two phones reads
 * "name: first, second", and one without phones has nothing after the colon.
 */
function Answer({ outcome }: { readonly outcome: ContactsOutcome }) {
  switch (outcome.kind) {
    case 'refused':
      return <p role="status">Refused</p>;
    case 'notContactsFile':
      return <p role="status">Not a contacts file</p>;
    case 'picked':
      return (
        <ul aria-label="Contacts read">
          {outcome.contacts.map((contact, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: contacts need not have a name, and are never reordered
            <li key={i}>
              {contact.displayName ?? '(no name)'}:{' '}
              {(contact.phones ?? []).map((phone) => phone.value).join(', ')}
            </li>
          ))}
        </ul>
      );
  }
}

/** Stands in for the customer form, whose "Pick From Contacts" asks for the contacts in the tap. */
function FirstScreen({ contacts }: { readonly contacts: ContactsPort }) {
  const [outcome, setOutcome] = useState<ContactsOutcome>();
  const pick = () => {
    // Called straight from the click handler with nothing awaited before it, because browsers open
    // a contact picker only during a user's gesture. A later pick replaces the outcome shown.
    contacts.pickContacts().then(setOutcome);
  };
  return (
    <>
      <ScreenAppBar title="Contacts" />
      <Box sx={{ p: 2 }}>
        <Typography>
          From: {contacts.source() === 'picker' ? 'the contact picker' : 'a contacts file'}
        </Typography>
        <Button variant="contained" onClick={pick}>
          Pick From Contacts
        </Button>
        {outcome !== undefined && <Answer outcome={outcome} />}
      </Box>
    </>
  );
}

export const contactsApi: ContactsApi = {
  mount() {
    // The phone's contacts as the app's services hold them.
    const { contacts } = browserServices();
    // Every call adds another element and root, and neither is kept for unmounting.
    const element = document.createElement('div');
    document.body.append(element);
    createRoot(element).render(
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <NavigationHost
          service={navigationService}
          firstKind="Contacts"
          first={() => <FirstScreen contacts={contacts} />}
        />
      </AppFrame>,
    );
  },
};
