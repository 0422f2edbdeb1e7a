import type { DocumentItem } from '../documentSource';

/** What the document list shows; each state is an immutable value. */
export type ListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly documents: readonly DocumentItem[] }
  | { readonly kind: 'singleDocument'; readonly document: DocumentItem }
  | { readonly kind: 'loadFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'refreshing'; readonly documents: readonly DocumentItem[] }
  | {
      readonly kind: 'refreshFailure';
      readonly title: string;
      readonly message: string;
      readonly documents: readonly DocumentItem[];
    }
  | { readonly kind: 'loadingMore'; readonly documents: readonly DocumentItem[] }
  | { readonly kind: 'loadedMore'; readonly documents: readonly DocumentItem[] }
  | {
      readonly kind: 'loadMoreFailure';
      readonly title: string;
      readonly message: string;
      readonly documents: readonly DocumentItem[];
    }
  | { readonly kind: 'connectionRestored'; readonly documents: readonly DocumentItem[] };

/** The list a state shows, or null for the states that show no list. */
export function listedDocuments(state: ListState): readonly DocumentItem[] | null {
  return 'documents' in state ? state.documents : null;
}

/** The documents a state carries: its list, the single document, or none. */
export function documentsOf(state: ListState): readonly DocumentItem[] {
  if (state.kind === 'singleDocument') return [state.document];
  return listedDocuments(state) ?? [];
}

export const texts = {
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pdf documents.',
  noDocumentsTitle: 'No documents found',
  noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
  somethingWentWrong: 'Something went wrong',
  loadMoreFailed: 'Failed to load more pdf documents',
} as const;
