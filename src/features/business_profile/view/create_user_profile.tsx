/*
 * Edits a stored business profile in a form and writes the result back as a whole new record.
 * Texts and the WhatsApp prefix live in local state, while the category and currency sit in the
 * shared UserProfileController, seeded when the editor opens and read back on saving. Saving
 * validates, builds the record, hands it to createUser, then closes the editor and empties its
 * fields, in that order.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useRouteHandle } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { errorNotification } from '@/core/utils/notifications';
import { typedEntry } from '@/core/utils/typed_entry';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import { CustomMaterialWrapperWidget } from '@/core/widgets/custom_material_wrapper_widget';
import { useFormState } from '@/core/widgets/form';
import { FormColumn } from '@/core/widgets/form_column';
import { SaveIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { UserProfileController } from '@/features/business_profile/controller/user_profile_controller';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { emailMessage, phoneNumberMessage } from '@/features/business_profile/rules/contact_rules';
import {
  editorCountryCode,
  editorPickedCode,
  editorWhatsApp,
} from '@/features/business_profile/rules/whatsapp_number';
import { hashedIfClear } from '@/features/pin/controller/pin_secret';
import { CurrencyRow } from './currency_row';
import { WhatsAppNumberRow } from './whatsapp_number_row';

/**
 * A validator returns the message to show, or undefined when the text passes.
 */
const required = (text: string) => (text === '' ? 'Required' : undefined);

/** The business profile editor, opened with the stored profile. */
export function CreateuserProfile({ profile }: { readonly profile: UserProfileModel }) {
  const controller = useReadController(UserProfileController);
  // Filled once from the profile; the category and currency travel through the controller.
  const [opened] = useState(() => {
    // The initialiser runs on mount and not on later renders, so a re-render does not overwrite a
    // category or currency picked since.
    controller.setSeletedBusCat(profile.businessType);
    controller.setSelectedCurreny(profile.currency);
    return profile;
  });
  // These start values are read once too: if the profile prop changes while the editor is open,
  // the typed text stays.
  const [name, setName] = useState(opened.businessName);
  const [about, setAbout] = useState(opened.businessProfile);
  const [phone, setPhone] = useState(opened.businessPhoneNumber);
  const [email, setEmail] = useState(opened.businessEmail);
  const [whatsApp, setWhatsApp] = useState(opened.whatsAppBusinessLink);
  // Only an absent code becomes "+233"; a stored "233" or "" is kept as it stands. Picking a
  // country with calling code "44" makes it "+44".
  const [prefix, setPrefix] = useState(editorCountryCode(opened.countryCode));
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const saving = useRef(false);
  const editor = useRouteHandle();
  const form = useFormState();

  const save = async () => {
    if (saving.current || !form.validate()) return;
    // Set before the first await below; otherwise a second tap during the hashing would start
    // another save.
    saving.current = true;
    try {
      // The record replaces the stored one whole, so values without a field here, such as the
      // Instagram page and SMS sender, are carried over from the opened profile. Prefix "+233"
      // with "0241234567" typed is stored as "+233" and "241234567".
      const next = new UserProfileModel({
        businessName: name,
        businessType: controller.selectedBusinessCategory ?? 'No Category Selected',
        businessPhoneNumber: typedEntry(phone),
        businessEmail: typedEntry(email),
        businessProfile: about,
        faceBookPage: '',
        instagramPage: opened.instagramPage,
        linkedInPage: opened.linkedInPage,
        smsSenderId: opened.smsSenderId,
        ...editorWhatsApp(prefix, whatsApp),
        currency: controller.selectedCurrency,
        // A PIN older versions kept in the clear is hashed now that the profile is written again.
        pin: await hashedIfClear(opened.pin),
      });
      // Settles when the write is issued, not when it has landed; createUser itself reports a
      // write that fails later.
      await controller.createUser(next);
      if (editor !== undefined) navigationService.close(editor);
      for (const clear of [setName, setAbout, setPhone, setEmail, setWhatsApp]) clear('');
      form.reset();
    } catch {
      // Reached when hashing the PIN or opening the box fails, for example. The fields are cleared
      // only after createUser, so the typed text is still there for another try.
      errorNotification('The business profile could not be saved. Please try again.');
    } finally {
      saving.current = false;
    }
  };

  // Submitting the form and tapping Save both run save, and the guard there keeps them from
  // overlapping.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenAppBar title="Edit Business Profile" />
      <Box component="main">
        <FormColumn onSubmit={() => void save()}>
          <CustomMaterialFeild
            label="Business Name"
            value={name}
            onChange={setName}
            validator={required}
            form={form}
          />
          <CustomMaterialFeild
            label="Business Profile"
            value={about}
            onChange={setAbout}
            maxLines={5}
            form={form}
          />
          <CustomMaterialFeild
            label="Phone Number"
            value={phone}
            onChange={setPhone}
            validator={phoneNumberMessage}
            keyboard="phone"
            form={form}
          />
          <CustomMaterialWrapperWidget
            title="WhatsApp Number"
            child={
              <WhatsAppNumberRow
                prefix={prefix}
                onCountry={(country) => setPrefix(editorPickedCode(country.callingCode))}
                number={whatsApp}
                onNumber={setWhatsApp}
              />
            }
          />
          <CustomMaterialFeild
            label="Email"
            value={email}
            onChange={setEmail}
            validator={emailMessage}
            keyboard="email"
            form={form}
          />
          <CustomMaterialWrapperWidget title="Currency" child={<CurrencyRow />} />
          <CustomMaterialButton label="Save" icon={<SaveIcon />} onTap={save} />
        </FormColumn>
      </Box>
    </Box>
  );
}
