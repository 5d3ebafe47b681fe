/*
 * Lists the debts still open, or a notice when there are none. The sales come from `hiveSales`
 * through a hook, `openDebts` picks and orders them, and each becomes a `DebtWidget` card that
 * leads on to its payments.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useMemo } from 'react';
import { useCollection } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { LazyList } from '@/core/widgets/lazy_list';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { hiveBox } from '@/features/hive_boxes';
import { openDebts } from '@/features/orders/rules/sale_lists';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { ListIcon } from './debt_icons';
import { DebtWidget } from './debt_widget';

/**
 * Kept outside the component, together with `renderDebt`, so that `LazyList` gets the same two
 * functions at every render.
 */
const keyOf = (sale: SalesModel) => sale.salesId;
const renderDebt = (sale: SalesModel) => <DebtWidget sale={sale} />;

/** The open debts, newest first; a debt paid off leaves the list. */
export function DebtsMainPage() {
  const sales = useCollection(hiveBox(useRecordStore(), 'hiveSales'));
  // The collection hands out a new values array with every change, so it tells when to look again.
  const values = sales.values();
  // The memo rests on the identity of `values`: a redraw for another reason reuses the same
  // `debts` array and skips the selection. Sales changed in place, with no new array, would leave
  // the list stale.
  const debts = useMemo(() => openDebts(values), [values]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Debts" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, pt: '6px' }}>
        {debts.length === 0 ? (
          <Paper
            elevation={1}
            sx={{ height: 'calc(100% - 20px)', m: '10px', borderRadius: '10px', overflow: 'hidden' }}
          >
            <AvailabilityWidget title="No debts found" message="" icon={<ListIcon />} />
          </Paper>
        ) : (
          <LazyList label="Debts" items={debts} keyOf={keyOf} estimateSize={80} renderItem={renderDebt} />
        )}
      </Box>
    </Box>
  );
}
