import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { useLayerName } from '@/core/widgets/layer_name';
import { BarcodeScanner } from '@/core/widgets/on_first_use';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { ProductController } from '@/features/products/controller/product_controller';

/** The "Error" dialog's content; it tells the scanner while it is on screen. */
function BarcodeTakenMessage({
  name,
  onShowing,
}: {
  readonly name: string;
  readonly onShowing: (showing: boolean) => void;
}) {
  const close = useCloseRoute();
  useEffect(() => {
    onShowing(true);
    return () => onShowing(false);
  }, [onShowing]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={(t) => ({ ...TextStyles.body1(t), whiteSpace: 'pre-line' })}>
        {`Product with the same barcode already exists \nName: ${name}`}
      </Typography>
      <Button variant="contained" fullWidth onClick={close}>
        OK
      </Button>
    </Box>
  );
}

/**
 * The product form's scanner. A code that another product carries is refused (one barcode, one
 * product) and the scanner goes on; any other code becomes the form's barcode and the sheet closes.
 */
export function BarcodeFormScanner({ onBarcode }: { readonly onBarcode: (code: string) => void }) {
  const controller = useReadController(ProductController);
  const { services } = useAppDeps();
  const close = useCloseRoute();
  // The camera goes on reporting while the "Error" dialog covers it, and until the sheet has gone
  // after a code was taken; neither may open a second dialog or take a second code.
  const errorShowing = useRef(false);
  const taken = useRef(false);
  const name = useLayerName();
  const latest = useRef({ controller, close, onBarcode });
  useLayoutEffect(() => {
    latest.current = { controller, close, onBarcode };
  });

  const setErrorShowing = useCallback((showing: boolean) => {
    errorShowing.current = showing;
  }, []);

  const onDetect = useCallback(
    (rawValues: readonly string[]) => {
      const code = rawValues.at(-1);
      if (code === undefined || taken.current || errorShowing.current) return;
      const owner = latest.current.controller.productWithBarcode(code);
      if (owner !== undefined) {
        errorShowing.current = true;
        navigationService.standardDialog({
          title: 'Error',
          content: <BarcodeTakenMessage name={owner.name} onShowing={setErrorShowing} />,
        });
        return;
      }
      taken.current = true;
      latest.current.onBarcode(code);
      // Closes this sheet even while a banner is up, which `pop` would close instead, leaving the
      // scanner open over a form that already has its code.
      latest.current.close();
    },
    [setErrorShowing],
  );

  return (
    <Box sx={{ bgcolor: 'common.white', p: '10px' }}>
      <Typography
        component="h2"
        id={name.id}
        ref={name.ref}
        sx={(t) => ({ ...TextStyles.title(t), textAlign: 'center' })}
      >
        Scan Barcode
      </Typography>
      <Divider sx={{ my: '8px' }} />
      <BarcodeScanner scanner={services.scanner} height={300} onDetect={onDetect} />
    </Box>
  );
}
