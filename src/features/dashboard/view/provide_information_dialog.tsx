import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { TextStyles } from '@/core/widgets/text_styles';
import { InfoIcon } from './dashboard_icons';

export interface ProvideInformationDialogProps {
  /** Runs once the dialog is closed: the PIN gate, then the profile editor. */
  readonly onProvide: () => void;
}

/** What the "Alert" before the invoices holds: why a business name is needed, and the way to give it. */
export function ProvideInformationDialog({ onProvide }: ProvideInformationDialogProps) {
  // By its own handle: a banner showing would take a `pop` and leave the dialog up.
  const close = useCloseRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}>
      <Typography sx={TextStyles.body1}>
        Some additional information required to generate a professional invoice
      </Typography>
      <CustomMaterialButton
        label="Provide additional informtion"
        icon={<InfoIcon />}
        iconCircleRadius={15}
        iconSize={13}
        onTap={() => {
          close();
          onProvide();
        }}
      />
    </Box>
  );
}
