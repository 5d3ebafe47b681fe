import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface FormColumnProps {
  /** Called when the form is submitted, by its button or the keyboard's enter key. */
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/**
 * A form's fields in one column at most 500 wide, top-centred. The fields check themselves when
 * saving, so the browser's own validation stays out of it.
 */
export function FormColumn({ onSubmit, children }: FormColumnProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ maxWidth: 500, mx: 'auto', p: '10px' }}
    >
      {children}
    </Box>
  );
}
