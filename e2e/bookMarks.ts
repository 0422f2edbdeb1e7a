// The marks of the book a viewer shows, reached from a browser test: through the viewer's own
// `BookMarks`, found on its React component (the hooks React keeps on the fiber of an element the
// viewer renders). The app has no other way in; its builds carry nothing for tests.
import type { Page } from '@playwright/test';
import type { Mark } from '../src/reader/marks/mark';

/** Puts `marks` into the book the viewer on show holds, as its marking tools would. */
export async function putMarks(page: Page, marks: readonly Mark[]): Promise<void> {
  await page
    .locator('.ion-page:not(ion-app):not(.ion-page-hidden) .reader-viewer')
    .last()
    .evaluate((element, given) => {
      interface Hook {
        readonly memoizedState: unknown;
        readonly next: Hook | null;
      }
      interface Fiber {
        readonly memoizedState: Hook | null;
        readonly return: Fiber | null;
      }
      const isBookMarks = (value: unknown): value is { put(mark: unknown): void } => {
        const candidate = value as Record<string, unknown> | null;
        return (
          typeof candidate === 'object' &&
          candidate !== null &&
          Array.isArray(candidate.marks) &&
          ['put', 'remove', 'undo', 'redo'].every((name) => typeof candidate[name] === 'function')
        );
      };
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key === undefined ? null : ((element as unknown as Record<string, Fiber>)[key] ?? null);
      for (; fiber !== null; fiber = fiber.return) {
        for (let hook = fiber.memoizedState; hook !== null && typeof hook === 'object'; hook = hook.next) {
          // A memo keeps [value, its inputs].
          const memo = Array.isArray(hook.memoizedState) ? hook.memoizedState[0] : undefined;
          if (isBookMarks(memo)) {
            for (const mark of given) memo.put(mark);
            return;
          }
        }
      }
      throw new Error("The viewer's marks were not found on its components.");
    }, marks);
}
