import { useEffect, useState } from 'react';
import type { ErrorReporter } from '../../../../platform/errorReporter';
import type { OpenedPdf, OutlineEntry } from '../../../../platform/pdfRasteriser';
import { errorHint } from '../../../errorHint';

const noOutline: readonly OutlineEntry[] = [];

/** The outline of the document on show; empty while there is none, or none could be read. */
export function useOutline(
  document: OpenedPdf | null,
  errorReporter: ErrorReporter,
): readonly OutlineEntry[] {
  const [outline, setOutline] = useState<{ of: OpenedPdf; entries: readonly OutlineEntry[] } | null>(null);
  useEffect(() => {
    if (document === null) return;
    let current = true;
    document.outline().then(
      (entries) => {
        if (current) setOutline({ of: document, entries });
      },
      (error: unknown) => errorReporter.report(error, errorHint),
    );
    return () => {
      current = false;
    };
  }, [document, errorReporter]);
  return outline !== null && outline.of === document ? outline.entries : noOutline;
}
