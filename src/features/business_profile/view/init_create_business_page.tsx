/*
 * Gives a new install its first profile, or starts a restore instead. The currency and category
 * are read from UserProfileController at the moment of the tap, turned into an otherwise empty
 * profile and passed to createUser, after which the page leaves the navigation stack. The restore
 * path hands the app's dependencies to restoreFromFirstPage and does not touch the save.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useRef } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useController } from '@/core/registry/hooks';
import { errorNotification } from '@/core/utils/notifications';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CloudDownloadIcon, SaveIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { UserProfileController } from '@/features/business_profile/controller/user_profile_controller';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { restoreFromFirstPage } from '@/features/database_back_up/view/on_first_use';
import { CurrencyRow } from './currency_row';

/** The first page of a new install: pick the business currency and save, or bring back a backup. */
export function InitCreateBusinessPage() {
  const controller = useController(UserProfileController);
  const deps = useAppDeps();
  // Decides the wording only: the restore button calls the same function either way.
  const google = deps.services.googleSignIn.available();
  const saving = useRef(false);

  const saveAndContinue = () => {
    const currency = controller.selectedCurrency;
    // Checked before the saving guard, so a tap without a currency leaves the guard untouched and
    // the owner can pick one and tap again.
    if (currency === undefined) {
      errorNotification('Please select currency', 5);
      return;
    }
    // A second tap while the first save is under way must not store the profile twice.
    if (saving.current) return;
    // Must be set before createUser is called, since its promise settles later and taps can arrive
    // in between.
    saving.current = true;
    // With "GHS" picked and no category, this stores currency "GHS", type "No Category Selected",
    // empty texts and no PIN.
    controller.createUser(UserProfileModel.firstProfile(currency, controller.selectedBusinessCategory)).then(
      () => {
        // The write may still be under way when the page is popped, because createUser settles
        // once it is issued; success or failure of the write is announced from there.
        saving.current = false;
        navigationService.pop();
      },
      () => {
        // Released on failure as well, or the button would stay dead until the page is mounted
        // again. This branch is for failures before the write is issued, such as the box not
        // opening.
        saving.current = false;
        errorNotification('The business profile could not be saved. Please try again.');
      },
    );
  };

  // The category has no picker on this page, so it is whatever the controller already holds.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white' }}>
      <ScreenAppBar title="Orvanta" />
      <Box
        component="main"
        sx={{ maxWidth: 500, mx: 'auto', p: '10px', display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        <Paper elevation={2} sx={{ borderRadius: '10px', overflow: 'hidden' }}>
          <CurrencyRow />
        </Paper>
        <CustomMaterialButton label="Save and Continue" icon={<SaveIcon />} onTap={saveAndContinue} />
        <Paper
          component="section"
          aria-labelledby="retrieve-database"
          elevation={2}
          sx={{ borderRadius: '10px', p: '15px', display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <Box component="h2" id="retrieve-database" sx={(t) => ({ ...TextStyles.title(t), m: 0 })}>
            Retrieve Database
          </Box>
          <Box component="p" sx={(t) => ({ ...TextStyles.body1(t), m: 0 })}>
            {google
              ? 'You can retrieve your database from Google Drive if you have a backup of your database'
              : 'You can retrieve your database from a backup file if you have a backup of your database'}
          </Box>
          {/* Without Google set up, the backup comes from a file the owner kept. */}
          <CustomMaterialButton
            label={google ? 'Retrieve Database from Google Drive' : 'Restore from file'}
            icon={<CloudDownloadIcon />}
            onTap={() => restoreFromFirstPage(deps)}
          />
        </Paper>
      </Box>
    </Box>
  );
}
