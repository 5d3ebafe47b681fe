import type { SxProps, Theme } from '@mui/material/styles';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TablePagination from '@mui/material/TablePagination';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { type ReactNode, useState } from 'react';

export interface PagedColumn {
  readonly title: string;
  /** What assistive technology calls the column when its title is empty. */
  readonly label?: string;
  /** The style of each of its cells. */
  readonly cellSx?: SxProps<Theme>;
}

/** Which column the table shows as sorted, and what a tap on a heading does. */
export interface TableSortState {
  readonly column: number;
  readonly ascending: boolean;
  readonly onSort: (column: number) => void;
}

export interface PagedTableProps {
  /** What the table is called for assistive technology. */
  readonly label: string;
  readonly columns: readonly PagedColumn[];
  readonly rowCount: number;
  /** The cells of the row at `index`, one per column. */
  readonly row: (index: number) => readonly ReactNode[];
  readonly rowsPerPage: number;
  /** Each row's height, as a length of CSS (a share of the screen: "7dvh"). */
  readonly rowHeight: string;
  /** Sortable headings; plain ones without. */
  readonly sort?: TableSortState;
  /** Changes when the table is handed another list of rows, which it shows from its first page. */
  readonly rows: unknown;
}

/**
 * A table shown a page of rows at a time, with the page's place ("1–10 of 11") and arrows to the
 * pages before and after under it. Only the page's rows are drawn, however many there are.
 */
export function PagedTable({
  label,
  columns,
  rowCount,
  row,
  rowsPerPage,
  rowHeight,
  sort,
  rows,
}: PagedTableProps) {
  const [shown, setShown] = useState({ rows, page: 0 });
  const lastPage = Math.max(0, Math.ceil(rowCount / rowsPerPage) - 1);
  const page = shown.rows === rows ? Math.min(shown.page, lastPage) : 0;
  const first = page * rowsPerPage;
  const indexes = Array.from(
    { length: Math.max(0, Math.min(rowsPerPage, rowCount - first)) },
    (_, i) => first + i,
  );

  return (
    <>
      <Table size="small" aria-label={label}>
        <TableHead>
          <TableRow>
            {columns.map((column, c) => {
              const active = sort?.column === c;
              const direction = active && sort?.ascending === false ? 'descending' : 'ascending';
              return (
                <TableCell
                  key={column.title === '' ? `column-${c}` : column.title}
                  aria-label={column.title === '' ? column.label : undefined}
                  aria-sort={active ? direction : undefined}
                >
                  {sort === undefined ? (
                    column.title
                  ) : (
                    <TableSortLabel
                      active={active}
                      direction={active && !sort.ascending ? 'desc' : 'asc'}
                      onClick={() => sort.onSort(c)}
                      aria-label={column.title === '' ? column.label : undefined}
                    >
                      {column.title}
                    </TableSortLabel>
                  )}
                </TableCell>
              );
            })}
          </TableRow>
        </TableHead>
        <TableBody>
          {indexes.map((index) => (
            <TableRow key={index} sx={{ height: rowHeight }}>
              {row(index).map((cell, c) => (
                <TableCell
                  key={columns[c]?.title === '' ? `column-${c}` : (columns[c]?.title ?? c)}
                  sx={columns[c]?.cellSx}
                >
                  {cell}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <TablePagination
        component="div"
        count={rowCount}
        page={page}
        rowsPerPage={rowsPerPage}
        rowsPerPageOptions={[]}
        onPageChange={(_, next) => setShown({ rows, page: next })}
      />
    </>
  );
}
