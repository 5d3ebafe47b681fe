/**
 * The codes the app reads: the retail codes printed on goods (EAN-13/8, UPC-A/E), the common
 * industrial ones shops relabel with (Code 128/39/93, ITF, Codabar), and the QR code on our own
 * invoices with its matrix cousin. Fewer formats make each frame quicker to decode. The names are
 * the Barcode Detection API's, which the native detector and the ponyfill share.
 */
export const SCANNED_FORMATS = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'itf',
  'codabar',
  'qr_code',
  'data_matrix',
] as const;

export type ScannedFormat = (typeof SCANNED_FORMATS)[number];
