/*
 * Collects a reason and an amount as plain text and hands both to the `save` prop, together with
 * the form state and the function that closes the route. Typing a reason also runs a category
 * search on the registry's controller, whose results come back as chips; picking one overwrites
 * the reason. The button and the enter key of the amount field share one submit path, which lets a
 * single save run at a time.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { useController } from '@/core/registry/hooks';
import { ChipStrip } from '@/core/widgets/chip_strip';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import type { FormState, Validator } from '@/core/widgets/form';
import { useFormState } from '@/core/widgets/form';
import { SaveIcon } from '@/core/widgets/icons';
import { type KeyboardKind, keyboardInput } from '@/core/widgets/keyboard_kind';
import { useFormField } from '@/core/widgets/use_form_field';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import type { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { expenseAmountMessage, reasonMessage } from '@/features/expenses/rules/expense_form';
import type { ExpenseSave } from '@/features/screen_openers';

const categoryName = (category: ExpensesItemsModel) => category.expenseTypeName;

function HintedField({
  hint,
  value,
  onChange,
  validator,
  keyboard,
  form,
  onEnter,
}: {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly validator: Validator;
  readonly keyboard: KeyboardKind;
  readonly form: FormState;
  /** The keyboard's enter key in this field. */
  readonly onEnter?: () => void;
}) {
  // Both fields register with the same `form`, the one later given to `save`. An undefined message
  // leaves the field without error styling or helper text.
  const [message] = useFormField(form, value, validator);
  const input = keyboardInput(keyboard);
  return (
    <TextField
      variant="outlined"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      error={message !== undefined}
      helperText={message}
      type={input.type}
      onKeyDown={(event) => {
        // Without `onEnter`, as in the reason field, the key keeps its default behaviour, and the
        // form's own `onSubmit` stops any page submission.
        if (event.key !== 'Enter' || onEnter === undefined) return;
        event.preventDefault();
        onEnter();
      }}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          inputMode: input.inputMode,
          autoCapitalize: input.autoCapitalize,
          autoCorrect: input.autoCorrect,
          spellCheck: input.spellCheck,
          autoComplete: 'off',
          enterKeyHint: onEnter === undefined ? undefined : 'done',
        },
      }}
    />
  );
}

/**
 * The content of "Add Expense Reason": the reason, with the categories found for it as chips, the
 * amount, and "Save", which records the expense through `save` (the add button's own controller)
 * and closes this dialog once it is in the books. A second "Save" while one is written does nothing.
 */
export function AddExpenseForm({ save }: { readonly save: ExpenseSave }) {
  // The chips follow the registry's controller, whose last search the strip shows until typing.
  const categories = useController(ExpeneseController);
  const close = useCloseRoute();
  const form = useFormState();
  const [reason, setReason] = useState('');
  const [amount, setAmount] = useState('');
  // A ref, not state: it changes at once, so a second tap before the next render already sees the
  // running save.
  const saving = useRef<Promise<boolean> | undefined>(undefined);

  const submit = (): Promise<boolean> => {
    // `??=` calls `save` only when none is running; a tap during a save gets the same promise
    // back. `finally` clears the ref after success and failure alike, so a failed save can be
    // tried again. Its callback runs asynchronously, hence after the assignment, and cannot be
    // overwritten by it.
    saving.current ??= save(form, reason, amount, close).finally(() => {
      saving.current = undefined;
    });
    return saving.current;
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: '5px' }}
    >
      <HintedField
        hint="Reason"
        value={reason}
        onChange={(text) => {
          setReason(text);
          // Searches with `text` because `reason` still holds the previous render's value here.
          // Picking a chip skips this call, so it starts no new search.
          categories.filterExpensesItems(text);
        }}
        validator={reasonMessage}
        keyboard="text"
        form={form}
      />
      <Box sx={{ width: 300, maxWidth: '100%' }}>
        <ChipStrip
          label="Expense categories"
          items={categories.filteredExpenseCategories}
          chipText={categoryName}
          onPick={(category) => setReason(category.expenseTypeName)}
        />
      </Box>
      <HintedField
        hint="Amount"
        value={amount}
        onChange={setAmount}
        validator={expenseAmountMessage}
        keyboard="decimal"
        form={form}
        onEnter={() => void submit()}
      />
      <CustomMaterialButton label="Save" icon={<SaveIcon />} onTap={submit} />
    </Box>
  );
}
