import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { grey, red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import type { ReactNode } from 'react';
import { AddIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';
import { RemoveIcon } from './invoice_icons';

/*
 * The rows of an invoice line's two-column table: a label and what it shows, the quantity with its
 * buttons, and the row with "Remove".
 */

const cell = { border: `1px solid ${grey[300]}`, p: '8px' } as const;

/** A row of the line's table: `label` and its value. */
export function customTableRow(label: string, value: ReactNode): ReactNode {
  return (
    <TableRow key={label}>
      <TableCell
        component="th"
        scope="row"
        sx={(t) => ({ ...cell, ...TextStyles.body1(t), fontWeight: 600 })}
      >
        {label}
      </TableCell>
      <TableCell sx={(t) => ({ ...cell, ...TextStyles.body1(t) })}>{value}</TableCell>
    </TableRow>
  );
}

/**
 * The quantity between its minus and plus buttons; a button given no step is not shown (minus at a
 * quantity of 1, both while an invoice is only looked at).
 */
export function customInvoiceQuanityWidget(
  quantity: number,
  decrease: (() => void) | undefined,
  increase: (() => void) | undefined,
): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
      {decrease !== undefined && (
        <IconButton aria-label="Decrease" size="small" onClick={decrease}>
          <RemoveIcon fontSize="small" />
        </IconButton>
      )}
      <Box component="span" data-quantity>
        {quantity}
      </Box>
      {increase !== undefined && (
        <IconButton aria-label="Increase" size="small" onClick={increase}>
          <AddIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** The last row: an empty cell and the red "Remove" button. */
export function removeTableRow(remove: () => void): ReactNode {
  return (
    <TableRow key="remove">
      <TableCell sx={cell} />
      <TableCell sx={cell}>
        <Button
          variant="contained"
          onClick={remove}
          sx={{ bgcolor: red[700], color: 'common.white', '&:hover': { bgcolor: red[800] } }}
        >
          Remove
        </Button>
      </TableCell>
    </TableRow>
  );
}
