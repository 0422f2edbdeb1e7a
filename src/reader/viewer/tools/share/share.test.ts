import { afterEach, describe, expect, it } from 'vitest';
import { RecordingErrorReporter, RecordingShareSheet } from '../../../../../test/fakePlatform';
import { item } from '../../../../../test/reader/stackedPages';
import { setPrintHook } from '../../../../lib/debugLog';
import { shareDocument, shareFileName } from './share';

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

  let restoreHook: (line: string) => void = () => {};
  afterEach(() => setPrintHook(restoreHook));

  it('logs and reports a failure and shows nothing', async () => {
    const lines: string[] = [];
    restoreHook = setPrintHook((line) => lines.push(line));
    const shareSheet = new RecordingShareSheet();
    shareSheet.failure = new Error('no app takes PDF files');
    const errorReporter = new RecordingErrorReporter();
    await shareDocument(item(), {
      source: { bytes: async () => new Uint8Array(1) },
      shareSheet,
      errorReporter,
    });
    expect(lines).toEqual(['Error: no app takes PDF files']);
    expect(errorReporter.reports.map((report) => [report.error, report.hint])).toEqual([
      [shareSheet.failure, 'pdf_activity'],
    ]);
  });
});
