import { readFileSync } from 'node:fs';
import { PDFArray, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingErrorReporter, RecordingShareSheet } from '../../../../../test/fakePlatform';
import { item } from '../../../../../test/reader/stackedPages';
import { setPrintHook } from '../../../../lib/debugLog';
import { writeAnnotatedCopy } from '../../../../platform/adapters/pdfLib/annotatedCopy';
import type { PageAnnotation } from '../../../../platform/annotatedCopy';
import { type MarkedCopy, type ShareServices, shareDocument, shareFileName } from './share';

const onePage = new Uint8Array(readFileSync('test/fixtures/empty.pdf'));
const line: PageAnnotation = {
  kind: 'ink',
  page: 1,
  name: 'stroke-1',
  modified: 0,
  colour: [0, 0, 0],
  lines: [
    [
      { x: 0.1, y: 0.1 },
      { x: 0.5, y: 0.5 },
    ],
  ],
  lineWidth: 1,
  opacity: 1,
};
const withALine: MarkedCopy = { writer: { write: writeAnnotatedCopy, loadCode() {} }, annotations: [line] };

describe('sharing', () => {
  const names: readonly [string, string][] = [
    ['The Book of Factors.pdf', 'The Book of Factors.pdf'],
    ["Vellumora Reader's Guide.pdf", "Vellumora Reader's Guide.pdf"],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['a/b\\c.PDF', 'a_b_c.PDF'],
    ['line\nbreak\u0000.pdf', 'line_break_.pdf'],
    ['Almanac\u202Efdp.exe', 'Almanac_fdp.exe.pdf'],
    ['\u2067Atlas\u2069 \u200Bof\u200D\u061C Maps\u200E.pdf', '_Atlas_ _of__ Maps_.pdf'],
    ['...hidden.pdf', 'hidden.pdf'],
    ['', 'document.pdf'],
    ['.pdf', 'pdf.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ];

  it.each(names)('shares "%s" as "%s"', (displayName, fileName) => {
    expect(shareFileName(displayName)).toBe(fileName);
  });

  it('hands the PDF bytes to the share sheet with its texts', async () => {
    const shareSheet = new RecordingShareSheet();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await shareDocument(item(), {
      source: { bytes: async () => bytes },
      shareSheet,
      errorReporter: new RecordingErrorReporter(),
    });
    expect(shareSheet.shared).toEqual([
      {
        fileName: 'Book.pdf',
        mimeType: 'application/pdf',
        bytes,
        dialogTitle: 'Sharing PDF file',
        subject: 'Shared PDF file',
      },
    ]);
  });

  it('hands a copy with the marks under the same name, the book itself left as it was', async () => {
    const shareSheet = new RecordingShareSheet();
    const book = onePage.slice();
    await shareDocument(
      item(),
      { source: { bytes: async () => book }, shareSheet, errorReporter: new RecordingErrorReporter() },
      withALine,
    );
    const [request] = shareSheet.shared;
    expect(request?.fileName).toBe('Book.pdf');
    expect(book).toEqual(onePage);
    const copy = await PDFDocument.load(request?.bytes ?? new Uint8Array());
    const annots = copy.getPage(0).node.lookup(PDFName.of('Annots'), PDFArray);
    const subtypes = annots
      .asArray()
      .map((ref) => copy.context.lookup(ref, PDFDict).get(PDFName.of('Subtype')));
    expect(subtypes.map(String)).toEqual(['/Ink']);
  });

  let restoreHook: (line: string) => void = () => {};
  afterEach(() => setPrintHook(restoreHook));

  const failures: readonly [string, (services: ShareServices) => void, MarkedCopy | null, RegExp][] = [
    [
      'the book cannot be read',
      (services) =>
        Object.assign(services, { source: { bytes: () => Promise.reject(new Error('no such file')) } }),
      withALine,
      /^Error: no such file$/,
    ],
    [
      'the copy cannot be written',
      (services) => Object.assign(services, { source: { bytes: async () => new Uint8Array([1, 2, 3]) } }),
      withALine,
      /PDF/,
    ],
    [
      'the share sheet fails',
      (services) => {
        (services.shareSheet as RecordingShareSheet).failure = new Error('no app takes PDF files');
      },
      null,
      /^Error: no app takes PDF files$/,
    ],
  ];

  it.each(failures)('logs and reports a failure and shows nothing: %s', async (_, fail, marked, logged) => {
    const lines: string[] = [];
    restoreHook = setPrintHook((line) => lines.push(line));
    const shareSheet = new RecordingShareSheet();
    const errorReporter = new RecordingErrorReporter();
    const services: ShareServices = {
      source: { bytes: async () => onePage.slice() },
      shareSheet,
      errorReporter,
    };
    fail(services);
    await shareDocument(item(), services, marked);
    expect(lines).toEqual([expect.stringMatching(logged)]);
    expect(errorReporter.reports.map((report) => [String(report.error), report.hint])).toEqual([
      [lines[0], 'pdf_activity'],
    ]);
    expect(shareSheet.shared).toEqual([]);
  });
});
