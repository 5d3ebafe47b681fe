import type { Content, ContentCanvas, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { getDate } from '@/core/utils/date_format';
import { moneyFormater } from '@/core/utils/money_formater';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import type { Invoice } from '@/features/invoice/model/invoice';

/**
 * The document's own font family, Noto Sans (its Latin letters); texts of other letters are set in
 * the faces that draw them when the document is made (`font_faces.ts`).
 */
export const INVOICE_FONT = 'NotoSans';

/** A4 portrait in points, as the builder's 'A4' has it. */
const PAGE_WIDTH = 595.28;
/** 2 cm on every side. */
const PAGE_MARGIN = 56.6929;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;
const ORANGE = '#FF9800';
/** Between the business's half and the customer's, so that their texts never touch. */
const HALVES_GAP = 12;
const HALF = (CONTENT_WIDTH - HALVES_GAP) / 2;
const CELL_PADDING = 5;
const COLUMNS = 4;
/*
 * Every column of the table is given its width: a column left to size itself grows to its longest
 * word, and a long product name pushed the columns after it off the page. The table's width is its
 * columns, the padding inside each cell and the 1 pt rules between and around them.
 */
const CELL = (CONTENT_WIDTH - COLUMNS * 2 * CELL_PADDING - (COLUMNS + 1)) / COLUMNS;
const TOTAL_SIZE = 25;
const TOTAL_GAP = 15;

/** The business details the page carries; none when no profile is stored (read as blanks). */
export type InvoiceBusiness = Pick<
  UserProfileModel,
  'businessName' | 'businessEmail' | 'businessPhoneNumber'
>;

/** An orange rule 5 pt thick, centred in a band 16 pt high: the line at 8 pt and 8 pt below it. */
function orangeRule(): ContentCanvas {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 8, x2: CONTENT_WIDTH, y2: 8, lineWidth: 5, lineColor: ORANGE }],
    margin: [0, 0, 0, 8],
  };
}

/** The texts set large and bold, in black. */
function emphasised(text: string, fontSize: number) {
  return { text, fontSize, bold: true, color: 'black' };
}

function linesTable(invoice: Invoice): Content {
  const header: TableCell[] = ['Product', 'Unit Price', 'Qty', 'Total Price'].map((text) => ({
    text,
    fontSize: 16,
    bold: true,
  }));
  // The unit price is the line's own copy of its product, so an old invoice reads as it was saved.
  const rows: TableCell[][] = invoice.items.map((line) => [
    line.product.name,
    moneyFormater(line.product.currentPrice),
    String(line.quantity),
    moneyFormater(line.totalPrice),
  ]);
  const five = () => CELL_PADDING;
  return {
    margin: [0, 20, 0, 0],
    table: {
      // One page holds some twenty lines. A longer invoice is not cut off at the page's foot: the
      // table flows onto further pages and its header row is repeated at the top of each.
      headerRows: 1,
      widths: Array.from({ length: COLUMNS }, () => CELL),
      body: [header, ...rows],
    },
    // The builder's default borders (1 pt black around every cell), with 5 pt inside each cell.
    layout: { paddingLeft: five, paddingRight: five, paddingTop: five, paddingBottom: five },
  };
}

/** A character's width in Noto Sans, in ems, or more: digits, separators, and the widest letters. */
function widthInEms(char: string): number {
  if (/\d/.test(char)) return 0.572;
  if (char === ',' || char === '.' || char === ' ') return 0.27;
  return 0.95;
}

/**
 * "Total", 15 pt, then the amount, on one line at the right while they fit in it; a total too
 * long for that (trillions) is set below "Total", where it may break, rather than past the edge.
 */
function totalRow(amount: string): Content {
  const label = emphasised('Total', TOTAL_SIZE);
  const amountWidth = Array.from(amount).reduce((sum, char) => sum + widthInEms(char), 0) * TOTAL_SIZE;
  // "Total" is 2.34 em wide.
  const labelWidth = 2.4 * TOTAL_SIZE;
  if (labelWidth + TOTAL_GAP + amountWidth > CONTENT_WIDTH) {
    return { margin: [0, 20, 0, 0], alignment: 'right', stack: [label, emphasised(amount, TOTAL_SIZE)] };
  }
  return {
    margin: [0, 20, 0, 0],
    columnGap: 0,
    columns: [
      { width: '*', text: '' },
      { width: 'auto', ...label },
      { width: 'auto', margin: [TOTAL_GAP, 0, 0, 0], ...emphasised(amount, TOTAL_SIZE) },
    ],
  };
}

/**
 * The invoice's document: A4 portrait with 2 cm margins, one column of the heading, the business
 * and the customer, the date, the lines, the total and the QR code of the invoice id, by which the
 * scanner finds the invoice again. Built from the invoice alone (its lines carry their products),
 * the stored business details and the currency code.
 */
export function invoiceDocument(
  invoice: Invoice,
  business: InvoiceBusiness | undefined,
  currency: string,
): TDocumentDefinitions {
  const customer = invoice.customer;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGIN,
    defaultStyle: { font: INVOICE_FONT },
    info: { title: 'Invoice' },
    content: [
      { text: 'INVOICE', fontSize: 35, bold: true, alignment: 'right' },
      orangeRule(),
      {
        margin: [0, 10, 0, 0],
        columnGap: HALVES_GAP,
        columns: [
          {
            width: HALF,
            alignment: 'left',
            stack: [
              emphasised(business?.businessName ?? '', 16),
              business?.businessEmail ?? '',
              business?.businessPhoneNumber ?? '',
            ],
          },
          {
            width: HALF,
            alignment: 'right',
            stack: [emphasised(customer.firstName, 16), customer.phoneNumber, customer.email ?? ''],
          },
        ],
      },
      {
        margin: [0, 20, 0, 0],
        alignment: 'right',
        stack: ['Date', emphasised(getDate(invoice.invoiceDate), 16)],
      },
      linesTable(invoice),
      totalRow(`${currency} ${moneyFormater(invoice.totalPrice ?? 0)}`),
      orangeRule(),
      'This invoice was digitally generated',
      { qr: invoice.invoiceId, fit: 60, foreground: 'black', alignment: 'left', margin: [0, 20, 0, 0] },
    ],
  };
}
