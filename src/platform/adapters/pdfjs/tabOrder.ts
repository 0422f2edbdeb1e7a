// The page view is one stop for the Tab key, whose keys scroll it: what pdf.js makes focusable in
// the pages on its own (every page's text layer) is left out of the Tab order. Links stay in it.

/** Elements that are controls of their own and keep their place in the Tab order. */
const controls = 'a[href], button, input, select, textarea';

/** Takes the elements inside the view that were made focusable out of the Tab order. */
function leaveTabOrder(container: HTMLElement): void {
  for (const element of container.querySelectorAll<HTMLElement>('[tabindex]')) {
    if (element.tabIndex >= 0 && !element.matches(controls)) element.tabIndex = -1;
  }
}

/** Keeps what pdf.js makes focusable inside `container`, now and later, out of the Tab order; the answer stops. */
export function keepOutOfTabOrder(container: HTMLElement): () => void {
  const tabStops = new MutationObserver(() => leaveTabOrder(container));
  tabStops.observe(container, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['tabindex'],
  });
  leaveTabOrder(container);
  return () => tabStops.disconnect();
}
