import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialWrapperWidget } from '@/core/widgets/custom_material_wrapper_widget';
import { BarChartIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';

export interface ReportWidgetProps {
  readonly title: string;
  readonly description: string;
  /** The kind of the screen "Get Report" pushes, and the screen. */
  readonly kind: string;
  readonly screen: () => ReactNode;
}

/** One report of the menu: its title, what it tells, and "Get Report", which opens it. */
export function ReportWidget({ title, description, kind, screen }: ReportWidgetProps) {
  return (
    <Box component="section" aria-label={title}>
      <CustomMaterialWrapperWidget
        title={title}
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Box sx={TextStyles.body1}>{description}</Box>
            <CustomMaterialButton
              label="Get Report"
              icon={<BarChartIcon />}
              onTap={() => navigationService.push(kind, screen)}
            />
          </Box>
        }
      />
    </Box>
  );
}
