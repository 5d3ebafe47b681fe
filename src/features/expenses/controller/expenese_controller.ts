import { v4 } from 'uuid';
import { navigationService } from '@/core/navigation/navigation_service';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { readMoneyText, readNumber } from '@/core/utils/number_reader';
import { writeFailureMessage } from '@/core/utils/write_failure';
import type { AppDeps } from '@/features/app_deps';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { isNewCategory, matchingCategories } from '@/features/expenses/rules/expense_categories';
import { expenseAmountRefusal } from '@/features/expenses/rules/expense_form';
import { hiveBox } from '@/features/hive_boxes';
import type { ExpenseForm, ScreenOpeners } from '@/features/screen_openers';
import { expensesWithinRange, type RangeExpenseEntry } from './expense_range';

const failed = 'failed to add item';
const added = 'item added successfully';

/**
 * Expenses and their categories, and the totals of a date range. Expenses and categories are only
 * ever added. The add button makes an instance of its own, which writes; the dialog's chips follow
 * the registry's, whose last search lives as long as the app.
 */
export class ExpeneseController extends Observable {
  protected readonly store: RecordStore;
  private readonly screens: ScreenOpeners;
  readonly hiveExpenses: Collection<ExpenseModel>;
  readonly hiveExpensesItem: Collection<ExpensesItemsModel>;
  /** The last category search's results. */
  filteredExpenseCategories: ExpensesItemsModel[] = [];
  rangeExpenseRows: RangeExpenseEntry[] = [];
  /** Working map of the range calculation, by reason, in order of first appearance. */
  rangeExpenseTotals = new Map<string, RangeExpenseEntry>();
  rangeExpensesTotal = 0;

  constructor({ store, screens }: AppDeps) {
    super();
    this.store = store;
    this.screens = screens;
    this.hiveExpenses = hiveBox(store, 'hiveExpenses');
    this.hiveExpensesItem = hiveBox(store, 'hiveExpensesItem');
  }

  /** "Add Expense Reason", whose "Save" records the expense through this controller. */
  openAddExpensesDialog(): void {
    this.screens.addExpensesDialog((form, reason, amountText, close) =>
      this.addExpensesValidator(form, reason, amountText, close),
    );
  }

  /**
   * Checks the dialog's form and, when every field passes, records an expense of `reason` and the
   * amount `amountText` spells, made now; `close` closes the dialog once it is in the books. Resolves
   * to whether it is.
   */
  async addExpensesValidator(
    form: ExpenseForm,
    reason: string,
    amountText: string,
    close: () => void,
  ): Promise<boolean> {
    if (!form.validate()) return false;
    const amount = readMoneyText(amountText);
    // The form has told why under its field.
    if (amount.refused !== undefined) return false;
    const expense = new ExpenseModel({
      expenseId: v4(),
      expenseType: reason,
      createdAt: DateTime.now(),
      amount: amount.value,
    });
    return this.createExpenses(expense, close);
  }

  /**
   * Stores `expense`; once it is in the books closes the dialog (`close`, its own handle: a banner
   * showing does not keep it open), confirms, and makes its reason a category unless one of that
   * name, letter case aside, is stored. Resolves to whether the expense is in the books.
   */
  async createExpenses(expense: ExpenseModel, close: () => void): Promise<boolean> {
    const amount = readNumber(expense.amount, 'money');
    if (amount.refused !== undefined) {
      errorNotification(expenseAmountRefusal(amount.refused));
      return false;
    }
    try {
      await this.hiveExpenses.put(expense.expenseId, expense);
    } catch (e) {
      errorNotification(writeFailureMessage(e, failed));
      return false;
    }
    close();
    successNotification(added);
    // Looked at and put with no wait between, so two expenses saved at once never make one name twice.
    if (isNewCategory(this.hiveExpensesItem.values(), expense.expenseType)) {
      await this.createExpensesItem(
        new ExpensesItemsModel({
          expenseTypeId: v4(),
          expenseTypeName: expense.expenseType,
          createdAt: DateTime.now(),
        }),
      );
    }
    return true;
  }

  /** Stores `category` and confirms; resolves to whether it is in the books. */
  async createExpensesItem(category: ExpensesItemsModel): Promise<boolean> {
    try {
      await this.hiveExpensesItem.put(category.expenseTypeId, category);
    } catch (e) {
      errorNotification(writeFailureMessage(e, failed));
      return false;
    }
    // The expense's confirmation, when still showing, gives way to this one rather than keep it
    // waiting; nothing else is closed, whatever is showing.
    if (navigationService.banner?.message === added) navigationService.dismissBanner();
    successNotification(added);
    return true;
  }

  /** The categories whose names hold `text`, letter case aside, in collection order. */
  filterExpensesItems(text: string): void {
    this.filteredExpenseCategories = matchingCategories(this.hiveExpensesItem.values(), text);
    this.notifyListeners();
  }

  /** The expenses from the calendar day of `start` to that of `end`, by reason (`expense_range.ts`). */
  calculateExpensesTotalPriceWithinRange(end: DateTime, start: DateTime): void {
    // Emptied first: a calculation that fails leaves no figures of another range behind.
    this.rangeExpensesTotal = 0;
    this.rangeExpenseRows = [];
    this.rangeExpenseTotals = new Map();
    try {
      const range = expensesWithinRange(this.hiveExpenses.values(), end, start);
      this.rangeExpensesTotal = range.total;
      this.rangeExpenseTotals = range.totals;
      this.rangeExpenseRows = [...range.totals.values()];
    } finally {
      this.notifyListeners();
    }
  }
}
