import { v4 } from 'uuid';
import { Observable } from '@/core/registry/observable';
import { DateTime } from '@/core/store/datetime';
import { coversAmount, sumAmounts } from '@/core/utils/cents';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { readNumber } from '@/core/utils/number_reader';
import { writeFailureMessage } from '@/core/utils/write_failure';
import type { AppDeps } from '@/features/app_deps';
import { DebtPaymentModel, storablePaymentMap } from '@/features/debts/model/debt_payment_model';
import { paymentRefusal } from '@/features/debts/rules/payment_message';
import { hiveBox } from '@/features/hive_boxes';
import { saleWith } from '@/features/orders/rules/record_copies';
import { ORDER_COMPLETED } from '@/features/orders/rules/sale_status';
import type { SalesModel } from '@/features/sales/model/sales_model';

const notRecorded = 'The payment could not be recorded. Please try again.';

/** Debts: the payments that pay off a sale on credit. Holds no state. */
export class DebtController extends Observable {
  /**
   * Records a payment of `amount` against the stored sale of `sale`'s id: adds it to what has been
   * paid and to the sale's payments, and closes the debt once the payments reach the total to the
   * cent. The amount is taken as entered: an overpayment is recorded whole, and 0 closes a debt that
   * was paid in full at the sale. A sale no longer stored changes nothing, and nothing is said; an
   * amount the books cannot hold, or one that takes what is paid past the money limit, is refused
   * with the payment field's words and changes nothing.
   *
   * Once it is in the files, `done` runs (the dialog closes) and the owner is told; resolves to
   * whether it is. A failed write leaves memory and files as they were, and says so.
   */
  static async makeNewPagement(
    deps: AppDeps,
    sale: SalesModel,
    amount: number,
    done: () => void,
  ): Promise<boolean> {
    const hiveSales = hiveBox(deps.store, 'hiveSales');
    const stored = hiveSales.get(sale.salesId);
    if (stored === undefined) return false;
    const read = readNumber(amount, 'money');
    // Summed in cents: 10.10 + 20.20 + 30.30 are 60.60 paid, not 60.599999999999994.
    const sum =
      read.refused === undefined
        ? readNumber(sumAmounts([stored.creditAmountPaid ?? 0, read.value]), 'money')
        : read;
    if (sum.refused !== undefined) {
      errorNotification(paymentRefusal(sum.refused));
      return false;
    }
    const paid = sum.value;
    const covered = coversAmount(paid, stored.totalPrice);
    const payment = new DebtPaymentModel({ debtPaymentId: v4(), amountPaid: amount, paidAt: DateTime.now() });
    const edited = saleWith(stored, {
      creditAmountPaid: paid,
      debtPayments: [...(stored.debtPayments ?? []).map(storablePaymentMap), payment.toMap()],
      ...(covered && { status: ORDER_COMPLETED, isOnCredit: false }),
    });
    try {
      await hiveSales.put(sale.salesId, edited);
    } catch (e) {
      errorNotification(writeFailureMessage(e, notRecorded));
      return false;
    }
    done();
    successNotification(covered ? 'Dept is fully covered' : 'payment was record successfully');
    return true;
  }
}
