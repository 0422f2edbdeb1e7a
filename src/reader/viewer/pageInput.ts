/** Texts and input rules of the go-to-page dialog. */

export function pageRangeTitle(pageCount: number): string {
  return `The page number must be in the range [1..${pageCount}]`;
}

export const emptyPageNumber = "The page number can't be empty";

/**
 * The field's text after an edit: digits only, and only an empty text or a page number within
 * 1..page count is taken; any other edit leaves the previous text.
 */
export function acceptPageInput(previous: string, edited: string, pageCount: number): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const page = Number(digits);
  return page >= 1 && page <= pageCount ? digits : previous;
}
