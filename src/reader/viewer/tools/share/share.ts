import { debugLog } from '../../../../lib/debugLog';
import type { AnnotatedCopy, PageAnnotation } from '../../../../platform/annotatedCopy';
import type { ErrorReporter } from '../../../../platform/errorReporter';
import type { ShareSheet } from '../../../../platform/shareSheet';
import type { DocumentItem } from '../../../documentSource';
import { errorHint } from '../../../errorHint';

export const shareTexts = {
  mimeType: 'application/pdf',
  dialogTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
} as const;

const longestName = 120;

/**
 * Invisible characters that change how a name reads: zero-width spaces and joiners, and the
 * direction controls, with which "Almanac\u202Efdp.exe" shows as "Almanacexe.pdf".
 */
const formatCharacters = /[\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Path separators, control characters and format characters. */
function unsafe(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return char === '/' || char === '\\' || code < 0x20 || code === 0x7f || formatCharacters.test(char);
}
const pdfEnding = '.pdf';

/**
 * The name a shared file goes by: the display name without path separators, control or
 * format characters, without leading dots, at most 120 characters, ending in ".pdf" so that the
 * receiving app knows the file for a PDF.
 */
export function shareFileName(displayName: string): string {
  const cleaned = Array.from(displayName, (char) => (unsafe(char) ? '_' : char))
    .join('')
    .trim()
    .replace(/^[.\s]+/, '');
  const hasEnding = cleaned.toLowerCase().endsWith(pdfEnding);
  const base = hasEnding ? cleaned.slice(0, -pdfEnding.length) : cleaned;
  const kept = Array.from(base)
    .slice(0, longestName - pdfEnding.length)
    .join('')
    .trimEnd();
  return `${kept === '' ? 'document' : kept}${hasEnding ? cleaned.slice(-pdfEnding.length) : pdfEnding}`;
}

export interface ShareServices {
  readonly source: { bytes(item: DocumentItem): Promise<Uint8Array> };
  readonly shareSheet: ShareSheet;
  readonly errorReporter: ErrorReporter;
}

/** A copy of the book that carries annotations, and the writer of it. */
export interface MarkedCopy {
  readonly writer: AnnotatedCopy;
  readonly annotations: readonly PageAnnotation[];
}

/**
 * Hands the document's PDF file to the system share sheet: the file as it is, or with `marked` a
 * copy carrying its annotations, under the same name. A failure is logged and reported, never shown.
 */
export async function shareDocument(
  item: DocumentItem,
  services: ShareServices,
  marked: MarkedCopy | null = null,
): Promise<void> {
  try {
    const file = await services.source.bytes(item);
    const bytes = marked === null ? file : await marked.writer.write(file, marked.annotations);
    await services.shareSheet.shareFile({
      fileName: shareFileName(item.displayName),
      mimeType: shareTexts.mimeType,
      bytes,
      dialogTitle: shareTexts.dialogTitle,
      subject: shareTexts.subject,
    });
  } catch (error) {
    debugLog(String(error));
    services.errorReporter.report(error, errorHint);
  }
}
