/*
 * Lays out one product's figures as a table without deciding which figures appear:
 * productDetailsRows turns the product and currency into label and value pairs, and each pair
 * becomes one row. The label cell is a row header, so a screen reader ties it to the value beside
 * it.
 */
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import { TextStyles } from '@/core/widgets/text_styles';
import type { ProductModel } from '@/features/products/model/product_model';
import { productDetailsRows } from '@/features/products/rules/product_details_rows';

/** The figures of one product: two columns, no headings. */
export function ProductDetailsTable({
  product,
  currency,
}: {
  readonly product: ProductModel;
  readonly currency: string;
}) {
  // The label doubles as the React key, so two rows of one product must not share a label.
  return (
    <Paper elevation={2} sx={{ borderRadius: '10px', overflow: 'hidden', mb: '10px' }}>
      <Table aria-label="Product figures">
        <TableBody>
          {productDetailsRows(product, currency).map((row) => (
            <TableRow key={row.label} sx={{ '&:last-child td': { borderBottom: 0 } }}>
              <TableCell component="th" scope="row" sx={TextStyles.subtitle}>
                {row.label}
              </TableCell>
              <TableCell sx={TextStyles.body1}>{row.value}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Paper>
  );
}
