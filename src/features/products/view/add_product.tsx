/*
 * Draws one form that both creates and edits a product or a service, and hands its text to the
 * product controller to be stored. Name, price, quantity and barcode live in this component's own
 * state, while the chosen picture lives in the controller, which outlasts the form; the picture is
 * therefore loaded when the form appears and cleared when it goes. A save runs the field rules,
 * waits for the controller, empties the form and then puts the details screen in its place.
 */
import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import { CustomMaterialWrapperWidget } from '@/core/widgets/custom_material_wrapper_widget';
import { dismissKeyboardOnDrag } from '@/core/widgets/dismiss_keyboard';
import { useFormState } from '@/core/widgets/form';
import { FormColumn } from '@/core/widgets/form_column';
import { SaveIcon } from '@/core/widgets/icons';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { textOnOrange } from '@/core/widgets/text_colours';
import { TextStyles } from '@/core/widgets/text_styles';
import { getCurrency } from '@/features/business_profile/get_currency';
import { ProductController } from '@/features/products/controller/product_controller';
import type { ProductModel } from '@/features/products/model/product_model';
import { plainNumber } from '@/features/products/rules/plain_number';
import { nameRule, priceRule, quantityRule } from '@/features/products/rules/product_form_rules';
import { CameraIcon } from './details_icons';
import { BarcodeFormScanner, ProductDetails } from './on_first_use';
import { QrCodeIcon } from './product_icons';
import { ProductPicture } from './product_picture';

export interface AddProductProps {
  /** The record to edit; absent when creating. */
  readonly product?: ProductModel | undefined;
  /**
   * Passed on to the save as given and not read from `product`, so a caller that edits must pass
   * the record's own kind. When true, the barcode and quantity inputs are not drawn.
   */
  readonly isService: boolean;
}

/** The product and service form: a new record, or a changed copy of `product` in its place. */
export function AddProduct({ product, isService }: AddProductProps) {
  const store = useRecordStore();
  const controller = useController(ProductController);
  // These starting values are read on the first render only; a different `product` passed to a
  // mounted form would not refill the fields.
  const [name, setName] = useState(product?.name ?? '');
  const [price, setPrice] = useState(product === undefined ? '' : plainNumber(product.currentPrice));
  // When editing, the quantity field is not drawn, so `quantityRule` has no part in the check, yet
  // this text still goes to the save. A service sold three times from 0 holds "-3" here, which
  // that rule would refuse.
  const [quantity, setQuantity] = useState(product === undefined ? '' : String(product.currentQuantity));
  const [barcode, setBarcode] = useState<string | undefined>(product?.barcode);
  const form = useFormState();
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already finds it true.
  const saving = useRef(false);
  const shown = useRef(false);
  const firstPicture = product?.images?.[0];

  // If the first picture changes while the form is up, the cleanup runs before this does: the old
  // picture is cleared, then the new one is loaded.
  useEffect(() => {
    // Set here and not only once at the start, so that a cleanup followed by another run of the
    // effect leaves it true again.
    shown.current = true;
    if (firstPicture !== undefined) controller.setImageUrls(firstPicture);
    // The interstitial is prepared here, and shown on the back action, once advertising comes.
    return () => {
      shown.current = false;
      // Also covers the back action: a picture chosen here never reaches the next form.
      controller.resetImageFiles();
    };
  }, [controller, firstPicture]);

  const save = async () => {
    // A save under way is checked first, so a repeated tap does not even run the field rules.
    if (saving.current || !form.validate()) return;
    saving.current = true;
    let details: RouteHandle | undefined;
    try {
      const record = await controller.saveProduct({
        name,
        price,
        quantity,
        barcode,
        isService,
        edited: product,
        // A function because the details screen does not exist yet when the save starts. Called
        // before the replacement below, it gives undefined; called after it, the handle of the
        // details screen. It stays undefined if the owner has left the form.
        editEnd: () => details,
      });
      // Reached only once the save has succeeded; a rejected save jumps to the catch with every
      // field untouched.
      setName('');
      setPrice('');
      setQuantity('');
      setBarcode(undefined);
      form.reset();
      controller.resetImageFiles();
      // Left while the picture was being copied: the record is saved, but the screen on top now is
      // another one, which must not be replaced.
      if (shown.current) {
        // Replacing and not pushing keeps the emptied form from lying beneath the details. The
        // stored `record` is shown, since `product` is undefined for a new one.
        details = navigationService.replace('ProductDetails', () => <ProductDetails product={record} />);
      }
    } catch {
      // The owner has been told; the form keeps what was typed for another try.
    } finally {
      // Runs after success and failure alike; left true after a failure, it would block every
      // further try.
      saving.current = false;
    }
  };

  const kind = isService ? 'Service' : 'Product';
  const hasPicture = controller.imageFile !== undefined;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={`Add ${isService ? 'Services' : 'Product'}`} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }} {...dismissKeyboardOnDrag}>
        <FormColumn onSubmit={() => void save()}>
          <Box sx={{ mb: '10px' }}>
            <ProductPicture
              source={controller.imageFile}
              emptyIcon={<CameraIcon sx={{ fontSize: 100, color: 'common.black' }} />}
              emptyText="No Picture Added"
              emptyHeight={250}
            />
          </Box>
          <Box sx={{ mb: '10px' }}>
            <CustomMaterialButton
              label={hasPicture ? 'Change Picture' : 'Add Picture'}
              icon={<CameraIcon />}
              // Called within the tap: the browser opens its file chooser only in answer to one.
              onTap={() => void controller.pickImages().catch(() => undefined)}
            />
          </Box>
          {!isService && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0, '& > *': { mb: 0 } }}>
                <CustomMaterialWrapperWidget
                  title="Barcode"
                  child={<Typography sx={TextStyles.body1}>{barcode ?? 'Scan Barcode'}</Typography>}
                />
              </Box>
              <IconButton
                aria-label="Scan Barcode"
                onClick={() => navigationService.bottomSheet(<BarcodeFormScanner onBarcode={setBarcode} />)}
                // A dark icon on the orange, as on the floating add button: white stands out by 2.2 to 1 only.
                sx={{ bgcolor: orange[500], color: textOnOrange, '&:hover': { bgcolor: orange[700] } }}
              >
                <QrCodeIcon />
              </IconButton>
            </Box>
          )}
          <CustomMaterialFeild
            label={`${kind} Name`}
            value={name}
            onChange={setName}
            validator={nameRule}
            form={form}
          />
          <CustomMaterialFeild
            label={`Price (${getCurrency(store)})`}
            value={price}
            onChange={setPrice}
            validator={priceRule}
            keyboard="decimal"
            form={form}
          />
          {product === undefined && !isService && (
            <CustomMaterialFeild
              label="Quantity (Optional)"
              value={quantity}
              onChange={setQuantity}
              validator={quantityRule}
              keyboard="number"
              form={form}
            />
          )}
          <CustomMaterialButton label="Save" icon={<SaveIcon />} onTap={save} />
        </FormColumn>
      </Box>
      <Box component="footer" sx={{ display: 'flex', justifyContent: 'center' }}>
        <BannerAdSlot width={320} height={50} />
      </Box>
    </Box>
  );
}
