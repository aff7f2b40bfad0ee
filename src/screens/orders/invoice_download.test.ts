/*
 * Exercises the invoice download from the file name to the opened file. Most tests build an order,
 * press `downloadAndOpen` and then look at three traces: the requests made, the files stored and
 * the files opened. The fake platform is installed afresh before each test with a good PDF as its
 * answer, which single tests replace. The last group puts the fetch transport over a scripted
 * fetch, because redirects and the size limit are decided below the fake http.
 */
import { overrideSettings } from '../../config/settings';
import { OrderModel } from '../../models/order_model';
import { createFetchTransport, type HttpOutcome } from '../../platform/http';
import { replacePlatform } from '../../platform/platform';
import { installFakePlatform, reply, type FakePlatform } from '../../platform/testing';
import {
  INVOICE_FAILED_NOTICE,
  INVOICE_PREPARING_NOTICE,
  INVOICE_TIMEOUT_MS,
  InvoiceDownload,
  invoiceFileName,
} from './invoice_download';

/**
 * Short, but it starts with the PDF signature. The 404 case sends this same body, so there the
 * status alone has to cause the failure.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';
const URL_OF_INVOICE = 'https://quorel.in/invoice.php?id=9';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.http.respondWith(() => reply(200, PDF, { 'content-type': 'application/pdf' }));
});
afterEach(() => fakes.restore());

/**
 * The spread comes last, so a test can override one field, such as the address, and keep the rest.
 */
const order = (json: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ id: 9, order_code: '#QR9', status: 'Delivered', invoice_url: URL_OF_INVOICE, ...json });

// Characters outside the allowed set are dropped: "##QR/../../etc/x" leaves "QRetcx". "#../.."
// leaves nothing, so the order id 42 stands in.
it.each([
  ['#QR1001', 1001, 'Quorel_Invoice_QR1001.pdf'],
  ['##QR/../../etc/x', 7, 'Quorel_Invoice_QRetcx.pdf'],
  ['#../..', 42, 'Quorel_Invoice_42.pdf'],
  ['', 5, 'Quorel_Invoice_5.pdf'],
  ['AB_12-c', 3, 'Quorel_Invoice_AB_12-c.pdf'],
])('the code %p of order %p is saved as %p', (code, id, name) => {
  expect(invoiceFileName(OrderModel.fromJson({ id, order_code: code }))).toBe(name);
});

it.each([
  ['a 10,000-character code', `#${'Q7'.repeat(5000)}`],
  ['a long code of other characters', `#${'क्/.'.repeat(3000)}R${'9'.repeat(300)}`],
])('cuts %s to a name every file system takes, of letters, digits, "_" and "-" only', (_, code) => {
  // Counts bytes, not characters. "Quorel_Invoice_" and ".pdf" take 19 of the 255, which leaves at
  // most 236 for the code.
  const name = invoiceFileName(OrderModel.fromJson({ id: 3, order_code: code }));
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  expect(name).toMatch(/^Quorel_Invoice_[A-Za-z0-9_-]+\.pdf$/);
});

it('downloads with a plain GET, saves the PDF and opens it; a second press only reopens it', async () => {
  const download = new InvoiceDownload(order());
  await download.downloadAndOpen();
  expect(fakes.http.requests).toHaveLength(1);
  expect(fakes.http.lastRequest).toMatchObject({ method: 'GET', url: URL_OF_INVOICE, headers: {} });
  expect(fakes.http.lastRequest?.timeoutMs).toBe(INVOICE_TIMEOUT_MS);
  const path = 'documents/Quorel_Invoice_QR9.pdf';
  expect(new TextDecoder().decode(fakes.fileStore.files.get(path))).toBe(PDF);
  expect(download).toMatchObject({
    isDownloading: false,
    savedPdfPath: path,
    pdfNotice: 'Invoice PDF downloaded: Quorel_Invoice_QR9.pdf',
  });
  expect(fakes.fileOpener.opened).toEqual([{ path, mimeType: 'application/pdf' }]);

  await download.downloadAndOpen();
  // Still one request after two presses, while the opener has been called twice.
  expect(fakes.http.requests).toHaveLength(1);
  expect(fakes.fileOpener.opened).toHaveLength(2);
});

it('downloads again when the saved file was deleted outside the app', async () => {
  const download = new InvoiceDownload(order());
  await download.downloadAndOpen();
  // Empties the store behind the object's back, so the path it remembers leads to no file.
  fakes.fileStore.files.clear();
  await download.downloadAndOpen();
  expect(fakes.http.requests).toHaveLength(2);
});

it('asks nothing for an order without an invoice address', async () => {
  // An address of spaces only counts as none and gets the "preparing" notice, not the failure one.
  const download = new InvoiceDownload(order({ invoice_url: '  ' }));
  await download.downloadAndOpen();
  expect(fakes.http.requests).toHaveLength(0);
  expect(download.pdfNotice).toBe(INVOICE_PREPARING_NOTICE);
});

it.each<[string, string, HttpOutcome | null]>([
  ['a 404', URL_OF_INVOICE, reply(404, PDF)],
  ['an empty 200', URL_OF_INVOICE, reply(200, '')],
  [
    'an HTML page with status 200',
    URL_OF_INVOICE,
    reply(200, '<html>Server error</html>', { 'content-type': 'text/html' }),
  ],
  ['a time-out', URL_OF_INVOICE, { kind: 'timeout' }],
  ['a broken connection', URL_OF_INVOICE, { kind: 'network' }],
  ['an http address (never fetched)', 'http://quorel.in/invoice.pdf', null],
  ['an address that does not parse (never fetched)', 'invoice please', null],
])('%s ends in the failure notice with nothing saved', async (_, address, outcome) => {
  // For the rows with null a good PDF stands ready, so a request made by mistake would succeed and
  // show up in the checks below.
  fakes.http.respondWith(() => outcome ?? reply(200, PDF));
  const download = new InvoiceDownload(order({ invoice_url: address }));
  await download.downloadAndOpen();
  expect(download).toMatchObject({ isDownloading: false, savedPdfPath: null, pdfNotice: INVOICE_FAILED_NOTICE });
  expect(fakes.fileStore.files.size).toBe(0);
  expect(fakes.http.requests).toHaveLength(outcome ? 1 : 0);
});

it('keeps the saved path when only the viewer fails', async () => {
  fakes.fileOpener.result = false;
  const download = new InvoiceDownload(order());
  await download.downloadAndOpen();
  // The path survives the viewer's failure, so the file need not be downloaded again for another
  // try.
  expect(download.savedPdfPath).toBe('documents/Quorel_Invoice_QR9.pdf');
  expect(download.pdfNotice).toBe(INVOICE_FAILED_NOTICE);
});

it('gives the failure notice when the file cannot be written', async () => {
  fakes.fileStore.failWrites = true;
  const download = new InvoiceDownload(order());
  await download.downloadAndOpen();
  expect([download.savedPdfPath, download.pdfNotice]).toEqual([null, INVOICE_FAILED_NOTICE]);
});

it('still saves but opens nothing when the page closed during the download', async () => {
  let answer: (outcome: HttpOutcome) => void = () => {};
  // Holds the reply back until the test calls `answer`. That works only because the request goes
  // out before `downloadAndOpen` first gives up control; otherwise `answer` would still be the
  // empty function and the test would hang.
  fakes.http.respondWith(() => new Promise((resolve) => (answer = resolve)));
  const download = new InvoiceDownload(order());
  const running = download.downloadAndOpen();
  expect(download.isDownloading).toBe(true);
  download.dispose();
  answer(reply(200, PDF));
  await running;
  // The file is written although the page is gone, but the closed object neither opens it nor
  // records its path.
  expect(fakes.fileStore.files.has('documents/Quorel_Invoice_QR9.pdf')).toBe(true);
  expect(fakes.fileOpener.opened).toEqual([]);
  expect(download.savedPdfPath).toBeNull();
});

describe('over the fetch transport', () => {
  let sent: string[];
  let undo: () => void;
  function invoiceServer(answer: (url: string) => Response) {
    sent = [];
    // Like a platform's fetch: redirects are followed unless the call asks to see them.
    const fetchLike = async (url: string, init?: RequestInit): Promise<Response> => {
      // Followed redirects come through here again, so `sent` lists every address really fetched.
      sent.push(url);
      const response = answer(url);
      const location = response.headers.get('location');
      // With `manual` the 302 itself goes back to the transport, which can then judge the new
      // address before anything is sent there.
      if (init?.redirect === 'manual' || location === null) return response;
      return fetchLike(location, init);
    };
    undo = replacePlatform({ http: createFetchTransport(fetchLike) });
  }
  afterEach(() => undo());

  // The scheme decides, not the host: https to a foreign host is followed, plain http and ftp are
  // not.
  it.each([
    ['to plain http', 'http://cdn.quorel.in/QR9.pdf', false],
    ['to another scheme', 'ftp://cdn.quorel.in/QR9.pdf', false],
    ['over https to another host', 'https://cdn.example/QR9.pdf', true],
  ])('a redirect %s (%s) is followed: %p', async (_, location, followed) => {
    invoiceServer((url) =>
      url === URL_OF_INVOICE ? new Response(null, { status: 302, headers: { location } }) : new Response(PDF),
    );
    const download = new InvoiceDownload(order());
    await download.downloadAndOpen();
    expect(sent).toEqual(followed ? [URL_OF_INVOICE, location] : [URL_OF_INVOICE]);
    expect(fakes.fileStore.files.size).toBe(followed ? 1 : 0);
    expect(download.pdfNotice).toBe(
      followed ? 'Invoice PDF downloaded: Quorel_Invoice_QR9.pdf' : INVOICE_FAILED_NOTICE,
    );
  });

  it('never saves a PDF longer than the setting', async () => {
    // The PDF text has 35 bytes, so the padded reply of 2083 exceeds the 1024 allowed, and the
    // plain one fits.
    const restore = overrideSettings({ maxInvoiceBytes: 1024 });
    try {
      invoiceServer(() => new Response(`${PDF}${'x'.repeat(2048)}`));
      const download = new InvoiceDownload(order());
      await download.downloadAndOpen();
      expect([fakes.fileStore.files.size, download.pdfNotice]).toEqual([0, INVOICE_FAILED_NOTICE]);
      invoiceServer(() => new Response(PDF));
      // The same object is pressed again, which shows that a refused download does not block the
      // next try.
      await download.downloadAndOpen();
      expect(fakes.fileStore.files.size).toBe(1);
    } finally {
      // Puts the setting back even when an expectation fails, so the small limit does not reach
      // other tests.
      restore();
    }
  });
});
