/*
 * Shows the currency held in the shared `UserProfileController` and lets the user change it. The
 * code picked in the sheet goes back through `setSelectedCurreny`, which notifies the controller's
 * listeners; nothing is stored until a screen saves the profile.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { navigationService } from '@/core/navigation/navigation_service';
import { useController } from '@/core/registry/hooks';
import { AddIcon, RefreshIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';
import { UserProfileController } from '@/features/business_profile/controller/user_profile_controller';
import { CurrencyPickerSheet } from './on_first_use';

/** The selected currency, or "Select Currency"; a tap opens the currency list. */
export function CurrencyRow() {
  const controller = useController(UserProfileController);
  // Undefined means nothing has been picked yet, which selects both the prompt text and the add
  // icon.
  const currency = controller.selectedCurrency;
  return (
    <ListItemButton
      onClick={() =>
        navigationService.bottomSheet(
          <CurrencyPickerSheet onPicked={(code) => controller.setSelectedCurreny(code)} />,
        )
      }
    >
      <ListItemText
        primary={currency ?? 'Select Currency'}
        slotProps={{ primary: { sx: TextStyles.subhead } }}
      />
      {currency === undefined ? <AddIcon /> : <RefreshIcon />}
    </ListItemButton>
  );
}
