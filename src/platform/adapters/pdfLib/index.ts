import type { AnnotatedCopy } from '../../annotatedCopy';
import { loadCodeOnceServerAnswers } from '../../codeLoading';

type Writer = typeof import('./annotatedCopy');

/**
 * Copies of PDF files with annotations, written by pdf-lib. Its code is fetched the first time a
 * copy is wanted (or asked for ahead), never with the screens before.
 */
export function pdfLibAnnotatedCopy(): AnnotatedCopy {
  let loading: Promise<Writer> | null = null;
  const load = () => {
    loading ??= loadCodeOnceServerAnswers(() => import('./annotatedCopy'), 'The copy with marks').catch(
      (error: unknown) => {
        // A later copy tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    async write(pdf, annotations) {
      return (await load()).writeAnnotatedCopy(pdf, annotations);
    },
    loadCode() {
      load().catch(() => {});
    },
  };
}
