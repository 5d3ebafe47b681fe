import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useEffect, useRef } from 'react';
import { useController } from '@/core/registry/hooks';
import { AvailabilityWidget } from '@/core/widgets/availability_widget';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { dismissKeyboardOnDrag } from '@/core/widgets/dismiss_keyboard';
import { useFormState } from '@/core/widgets/form';
import { ShoppingCartIcon, ThumbUpIcon } from '@/core/widgets/icons';
import { whenIdle } from '@/core/widgets/preload_when_idle';
import { ProductController } from '@/features/products/controller/product_controller';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { OrderItemsList } from './order_items_list';
import { openSalesFilter } from './sales_filter';
import { AddShoppingCartIcon, ExpandMoreIcon } from './sales_icons';
import { SalesTotalWidget } from './sales_total_widget';
import { SalesTypeWidget } from './sales_type_widget';

/** The point-of-sale screen's body: the sale's settings, the cart and its total, "Add Item" and "Save". */
export function SalesWidget() {
  const sales = useController(SalesController);
  useController(ProductController);
  // The tap that started a save: a second "Save" before the sale is in the books does nothing.
  const saving = useRef(false);
  // The amount paid, while its field is shown: a text refused there keeps the sale from being recorded.
  const form = useFormState();
  useEffect(() => whenIdle(() => sales.prepareForSale()), [sales]);

  const save = async () => {
    if (saving.current || sales.isSaving || !form.validate()) return;
    saving.current = true;
    // The interstitial is prepared with this screen, and shown here when due, once advertising comes.
    try {
      await sales.createSales();
    } finally {
      saving.current = false;
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        {...dismissKeyboardOnDrag}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Accordion slotProps={{ transition: { unmountOnExit: true } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>Order and Credit Details</AccordionSummary>
          <AccordionDetails>
            <SalesTypeWidget form={form} />
          </AccordionDetails>
        </Accordion>
        {sales.selectedSalesItems.length > 0 ? (
          <>
            <Card sx={{ p: '10px' }}>
              <OrderItemsList />
            </Card>
            <SalesTotalWidget />
          </>
        ) : (
          <Card>
            <AvailabilityWidget
              title="No Items Add"
              message={'Use the "Addd Item" button to add product or service'}
              icon={<ShoppingCartIcon />}
            />
          </Card>
        )}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', p: '10px' }}>
        <CustomMaterialButton label="Add Item" icon={<AddShoppingCartIcon />} onTap={openSalesFilter} />
        <CustomMaterialButton label="Save" icon={<ThumbUpIcon />} onTap={save} />
      </Box>
    </Box>
  );
}
