// The invoice page's PDF button: one plain GET of the order's invoice
// address, the file in the documents directory, and the hand-over to the
// file opener. The saved path lives only as long as the page.
import { settings } from '../../config/settings';
import type { OrderModel } from '../../models/order_model';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../providers/change_notifier';
import { isHttpsAddress } from '../../services/outside_json';

export const INVOICE_PREPARING_NOTICE =
  'Official PDF file is being prepared. You can view your full bill summary above.';
export const INVOICE_FAILED_NOTICE = 'Unable to download PDF right now. Please try again.';
export const INVOICE_SAVED_PREFIX = 'Invoice PDF downloaded: ';
export const INVOICE_TIMEOUT_MS = 25_000;
const PDF_TYPE = 'application/pdf';
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/** Characters of the code a file name keeps: with the prefix and ".pdf" it stays far below 255 bytes. */
export const MAX_INVOICE_CODE_CHARS = 120;

/**
 * "Quorel_Invoice_<code>.pdf". Only letters, digits, "_" and "-" of the code
 * are kept, so a code holding "/" or ".." can never name a place outside the
 * documents directory, and at most 120 of them, so every file system takes
 * the name; the order id stands in when nothing is left.
 */
export function invoiceFileName(order: OrderModel): string {
  const code = order.cleanOrderCode.replace(/[^A-Za-z0-9_-]/g, '').slice(0, MAX_INVOICE_CODE_CHARS);
  return `Quorel_Invoice_${code === '' ? String(order.id) : code}.pdf`;
}

function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

/**
 * The PDF's bytes, or null: only https on every hop, status 200, no longer
 * than the invoice size setting, and a body that is a PDF (never an HTML
 * error page).
 */
export async function fetchInvoicePdf(address: string): Promise<Uint8Array | null> {
  if (!isHttpsAddress(address)) return null;
  const outcome = await platform.http.send({
    method: 'GET',
    url: new URL(address).href,
    headers: {},
    timeoutMs: INVOICE_TIMEOUT_MS,
    allowRedirectTo: isHttpsAddress,
    maxBodyBytes: settings.maxInvoiceBytes,
  });
  if (outcome.kind !== 'reply' || outcome.status !== 200 || !isPdf(outcome.body)) return null;
  return outcome.body;
}

/** The button's state and its action, for one shown invoice page. */
export class InvoiceDownload extends ChangeNotifier {
  isDownloading = false;
  savedPdfPath: string | null = null;
  pdfNotice: string | null = null;
  private shown = true;

  constructor(private readonly order: OrderModel) {
    super();
  }

  /** The page is shown (again). */
  attach(): void {
    this.shown = true;
  }

  /** The page closed: a download still running saves its file but touches nothing more. */
  dispose(): void {
    this.shown = false;
  }

  async downloadAndOpen(): Promise<void> {
    if (this.isDownloading) return;
    const address = (this.order.invoiceUrl ?? '').trim();
    if (address === '') {
      this.pdfNotice = INVOICE_PREPARING_NOTICE;
      this.notifyListeners();
      return;
    }
    if (this.savedPdfPath !== null && (await platform.fileStore.exists(this.savedPdfPath))) {
      await platform.fileOpener.open(this.savedPdfPath, PDF_TYPE);
      return;
    }
    this.isDownloading = true;
    this.pdfNotice = null;
    this.notifyListeners();
    try {
      const bytes = await fetchInvoicePdf(address);
      if (!bytes) throw new Error('no invoice');
      const fileName = invoiceFileName(this.order);
      const path = await platform.fileStore.writeDocument(fileName, bytes);
      if (!this.shown) return;
      this.isDownloading = false;
      this.savedPdfPath = path;
      this.pdfNotice = INVOICE_SAVED_PREFIX + fileName;
      this.notifyListeners();
      if (!(await platform.fileOpener.open(path, PDF_TYPE))) throw new Error('no viewer');
    } catch {
      if (!this.shown) return;
      this.isDownloading = false;
      this.pdfNotice = INVOICE_FAILED_NOTICE;
      this.notifyListeners();
    }
  }
}
