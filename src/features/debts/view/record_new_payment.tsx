import { useRef, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { readMoneyText } from '@/core/utils/number_reader';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { CustomMaterialFeild } from '@/core/widgets/custom_material_feild';
import { useFormState } from '@/core/widgets/form';
import { FormColumn } from '@/core/widgets/form_column';
import { SaveIcon } from '@/core/widgets/icons';
import { useAppDeps } from '@/features/app_deps';
import { DebtController } from '@/features/debts/controller/debt_controller';
import { paymentMessage } from '@/features/debts/rules/payment_message';
import type { SalesModel } from '@/features/sales/model/sales_model';

/**
 * The payment form of the "Record new payment" dialog. "Save" checks the amount and records it; the
 * dialog closes once the payment is in the files. Taps on "Save" while it is written do nothing.
 */
export function RecordNewPayment({ sale }: { readonly sale: SalesModel }) {
  const deps = useAppDeps();
  const close = useCloseRoute();
  const form = useFormState();
  const [text, setText] = useState('');
  const saving = useRef(false);

  const save = async () => {
    if (saving.current || !form.validate()) return;
    const amount = readMoneyText(text);
    if (amount.refused !== undefined) return;
    saving.current = true;
    try {
      await DebtController.makeNewPagement(deps, sale, amount.value, close);
    } finally {
      saving.current = false;
    }
  };

  return (
    <FormColumn onSubmit={() => void save()}>
      <CustomMaterialFeild
        label="Amount Paid"
        value={text}
        onChange={setText}
        validator={paymentMessage}
        keyboard="decimal"
        form={form}
      />
      <CustomMaterialButton label="Save" icon={<SaveIcon />} onTap={save} />
    </FormColumn>
  );
}
