// The invoice page's PDF button: one plain GET of the order's invoice
// address, the file in the documents directory, and the hand-over to the
// file opener. The saved path lives only as long as the page.
import type { OrderModel } from '../../models/order_model';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../providers/change_notifier';

export const INVOICE_PREPARING_NOTICE =
  'Official PDF file is being prepared. You can view your full bill summary above.';
export const INVOICE_FAILED_NOTICE = 'Unable to download PDF right now. Please try again.';
export const INVOICE_SAVED_PREFIX = 'Invoice PDF downloaded: ';
export const INVOICE_TIMEOUT_MS = 25_000;
const PDF_TYPE = 'application/pdf';
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * "Quorel_Invoice_<code>.pdf". Only letters, digits, "_" and "-" of the code
 * are kept, so a code holding "/" or ".." can never name a place outside the
 * documents directory; the order id stands in when nothing is left.
 */
export function invoiceFileName(order: OrderModel): string {
  const code = order.cleanOrderCode.replace(/[^A-Za-z0-9_-]/g, '');
  return `Quorel_Invoice_${code === '' ? String(order.id) : code}.pdf`;
}

function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

/** The PDF's bytes, or null: only https, status 200 and a body that is a PDF (never an HTML error page). */
export async function fetchInvoicePdf(address: string): Promise<Uint8Array | null> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  const outcome = await platform.http.send({
    method: 'GET',
    url: url.href,
    headers: {},
    timeoutMs: INVOICE_TIMEOUT_MS,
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
