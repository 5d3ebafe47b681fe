import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { orange } from '@mui/material/colors';
import { useFinishingTap } from '@/core/navigation/settling_taps';
import { useController } from '@/core/registry/hooks';
import { textOnOrange } from '@/core/widgets/text_colours';
import { InvoiceController } from '@/features/invoice/controller/invoice_controller';

/**
 * The invoice screen's one action: "Save and Generate Invoice" while composing, "Generate Invoice" on
 * a stored invoice. While the invoice is being saved or its document made the button says so, and a
 * second tap does nothing.
 */
export function InvoiceBottomBar({ viewing }: { readonly viewing: boolean }) {
  const controller = useController(InvoiceController);
  const busy = viewing ? controller.isGenerating : controller.isSaving;
  // Held from the tap itself, since the controller marks itself busy only once its save has begun;
  // a save done quickly stays on the screen, where a double tap's second would store it again.
  const run = useFinishingTap(() => {
    if (busy) return undefined;
    return viewing ? controller.generateInvoicePdf() : controller.saveCreatedInvoice();
  });

  return (
    <Box component="footer" sx={{ p: '10px', bgcolor: 'background.paper', boxShadow: 3 }}>
      <Button
        fullWidth
        variant="contained"
        aria-busy={busy}
        onClick={() => run()}
        startIcon={
          busy ? (
            <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} aria-hidden />
          ) : undefined
        }
        sx={{
          bgcolor: orange[500],
          color: textOnOrange,
          borderRadius: '50px',
          py: '10px',
          textTransform: 'none',
          fontSize: 16,
          '&:hover': { bgcolor: orange[600] },
        }}
      >
        {viewing ? 'Generate Invoice' : 'Save and Generate Invoice'}
      </Button>
    </Box>
  );
}
