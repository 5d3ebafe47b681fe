import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useReadController } from '@/core/registry/hooks';
import { moneyFormater } from '@/core/utils/money_formater';
import { readMoneyText } from '@/core/utils/number_reader';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import { useFormState, type Validator } from '@/core/widgets/form';
import { ThumbUpIcon } from '@/core/widgets/icons';
import { TextStyles } from '@/core/widgets/text_styles';
import { SalesController } from '@/features/sales/controller/sales_controller';

export interface AdjustPriceDialogProps {
  /** The cart line's position. */
  readonly index: number;
  readonly name: string;
  readonly price: number;
  readonly currency: string;
}

/**
 * A text that is no amount leaves the price as it was; one beyond the money limit is refused at
 * "Confirm", since confirming would otherwise keep the old price while the field shows another.
 */
const newPriceRule: Validator = (text) =>
  readMoneyText(text).refused === 'tooLarge' ? 'Amount is too large' : undefined;

/**
 * The content of "Adjust Price": the product's new price, written to the books at "Confirm". The
 * dialog closes once the price is stored; a failed write is told and the dialog stays for another try.
 */
export function AdjustPriceDialog({ index, name, price, currency }: AdjustPriceDialogProps) {
  const sales = useReadController(SalesController);
  const close = useCloseRoute();
  const form = useFormState();
  const [text, setText] = useState('');
  // The price to confirm: the last text that read as an amount, else the price as it stands.
  const pending = useRef(price);
  const writing = useRef(false);

  const confirm = async () => {
    if (writing.current || !form.validate()) return;
    writing.current = true;
    const stored = await sales.adjustPrice(index, pending.current);
    writing.current = false;
    if (stored) close();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={TextStyles.body1}>{`Current Price is ${currency} ${moneyFormater(price)}`}</Box>
      <Box sx={{ height: '1dvh' }} />
      <CustomMaterialFeild
        label={`New price for ${name}`}
        helpText="New price will be updated in the database"
        keyboard="decimal"
        value={text}
        validator={newPriceRule}
        form={form}
        onChange={(typed) => {
          setText(typed);
          const amount = readMoneyText(typed);
          if (amount.refused === undefined) pending.current = amount.value;
        }}
      />
      <CustomMaterialButton label="Confirm" icon={<ThumbUpIcon />} onTap={confirm} />
    </Box>
  );
}
