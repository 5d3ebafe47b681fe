import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useCollection } from '@/core/registry/hooks';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { PagedTable } from '@/core/widgets/paged_table';
import { MoneyOffIcon } from '@/features/debts/view/debt_icons';
import type { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import { ExpenseTableDataSource } from './expense_table_data_source';
import { expensesColums } from './expenses_core';

/** Every expense recorded, newest first, ten to a page; "No Expenses Recorded" while there is none. */
export function ExpenesListWidget({ controller }: { readonly controller: ExpeneseController }) {
  const expenses = useCollection(controller.hiveExpenses);
  const values = expenses.values();
  // Ordered again only when the expenses change, not at each turn of a page.
  const source = useMemo(() => new ExpenseTableDataSource(values), [values]);
  if (source.rowCount === 0) {
    return <AvailabilityWidget title="No Expenses Recorded" message="" icon={<MoneyOffIcon />} />;
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <PagedTable
        label="Expenses"
        columns={expensesColums()}
        rowCount={source.rowCount}
        row={(index) => source.row(index)}
        rowsPerPage={10}
        rowHeight="7dvh"
        rows={source}
      />
    </Box>
  );
}
