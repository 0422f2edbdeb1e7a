// What the bench puts into every page it loads, before the page's own scripts run: it watches
// the page from the outside, through what the page shows (pdf.js's page elements and their
// canvases, images, labelled elements, animation frames) and the user's taps, and tells when a
// thing was first painted. A thing counts as painted at the animation frame in which it is first
// ready and on screen: that frame draws it. `installProbe` is serialised into the page, so it
// uses nothing from outside itself.

export type PagePlace = 'visible' | 'top';

/** A thing to see painted. */
export type Watch =
  /**
   * pdf.js page `page` drawn in full and on screen; 'top': at the top of its view. A canvas of class
   * "drawn-page" for the page, which the app shows before the view is made, counts too.
   */
  | { readonly kind: 'page'; readonly page: number; readonly place: PagePlace }
  /**
   * Page `page` shown on screen, whatever shows it: a decoded image of the page (an image named
   * "Page N" or "Page N of M", or at least half as wide as the element around it that is the
   * page's, by its label or as pdf.js's page element), or pdf.js's canvas of the page drawn in full.
   */
  | { readonly kind: 'pageShown'; readonly page: number }
  /** One of the images of the cards with these labels loaded and on screen. */
  | { readonly kind: 'image'; readonly cards: readonly string[] }
  /** An element with one of these accessible labels on screen. */
  | { readonly kind: 'label'; readonly labels: readonly string[] };

export interface Painted {
  /** performance.now() of the frame that draws it. */
  readonly paintedAt: number;
  /** Event time of the last pointerdown before it, or null when there was none. */
  readonly tapAt: number | null;
}

export interface ScrollRun {
  /** Milliseconds between consecutive animation frames while scrolling. */
  readonly intervals: readonly number[];
  /**
   * Of the frames drawn while scrolling (one per interval), those that showed a blank page: a
   * page element in view with neither its pdf.js canvas drawn in full nor a decoded picture in it.
   */
  readonly blankFrames: number;
  readonly distance: number;
  readonly durationMs: number;
}

export interface BenchProbe {
  /** Starts watching; the answer comes from `answer`. Watches given at install have ids 0, 1, … */
  watch(watch: Watch): number;
  answer(id: number): Promise<Painted>;
  /** Event times of every pointerdown in this document so far, in order. */
  taps(): readonly number[];
  /** Scrolls pdf.js's view from page `from` to page `to` at a steady speed, recording frames. */
  scrollPages(from: number, to: number, pixelsPerSecond: number): Promise<ScrollRun>;
  /** Milliseconds between consecutive animation frames over the next `durationMs`. */
  frames(durationMs: number): Promise<readonly number[]>;
  /** Resolves once the page's main thread has been idle for a while. */
  quiet(): Promise<void>;
}

export function installProbe(early: readonly Watch[]): void {
  const taps: number[] = [];
  addEventListener('pointerdown', (event) => taps.push(event.timeStamp), { capture: true, passive: true });

  const screen = () => new DOMRect(0, 0, innerWidth, innerHeight);
  const onScreen = (element: Element, within: DOMRect) => {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const top = Math.max(0, within.top);
    const left = Math.max(0, within.left);
    const bottom = Math.min(innerHeight, within.bottom);
    const right = Math.min(innerWidth, within.right);
    return box.width > 0 && box.bottom > top && box.top < bottom && box.right > left && box.left < right;
  };
  /** pdf.js's scrolling view of a page element: the parent of its .pdfViewer. */
  const viewOf = (page: Element) => page.closest('.pdfViewer')?.parentElement ?? null;

  const pageReady = (pageNumber: number, place: PagePlace) => {
    // pdf.js's drawing of the page shown before its view is made, in the page's place: the app
    // places it (canvas "drawn-page") once it is drawn in full.
    for (const canvas of document.querySelectorAll(`canvas.drawn-page[data-page-number="${pageNumber}"]`)) {
      if (canvas instanceof HTMLCanvasElement && canvas.width > 0 && onScreen(canvas, screen())) return true;
    }
    for (const page of document.querySelectorAll(`.pdfViewer .page[data-page-number="${pageNumber}"]`)) {
      if (!(page instanceof HTMLElement) || page.dataset.loaded !== 'true') continue;
      // pdf.js marks a page "loadingIcon" from the start of its drawing until the drawing is done.
      if (page.classList.contains('loadingIcon')) continue;
      const canvas = page.querySelector('canvas');
      if (canvas === null || canvas.width === 0) continue;
      const view = viewOf(page);
      if (view === null) continue;
      const viewBox = view.getBoundingClientRect();
      if (!onScreen(canvas, viewBox)) continue;
      if (
        place === 'top' &&
        Math.abs(page.getBoundingClientRect().top - viewBox.top) > viewBox.height * 0.1
      ) {
        continue;
      }
      return true;
    }
    return false;
  };
  /** The element that stands for page `pageNumber` around `image` (the image, if named so), or null. */
  const pageBoxOf = (image: HTMLImageElement, pageNumber: number): Element | null => {
    const name = new RegExp(`^Page ${pageNumber}( of \\d+)?$`);
    for (let at: Element | null = image; at !== null; at = at.parentElement) {
      const label = at.getAttribute('aria-label') ?? (at instanceof HTMLImageElement ? at.alt : '');
      if (name.test(label) || at.matches(`[data-page-number="${pageNumber}"]`)) return at;
    }
    return null;
  };
  /** An image shows the page when it is as wide as half the page at least: not an icon on it. */
  const showsPage = (image: HTMLImageElement, pageNumber: number) => {
    const box = pageBoxOf(image, pageNumber);
    return box !== null && image.getBoundingClientRect().width >= box.getBoundingClientRect().width / 2;
  };
  /** Images that have been decoded, ready to be drawn in the next frame. */
  const decoded = new WeakSet<HTMLImageElement>();
  const decoding = new WeakSet<HTMLImageElement>();
  /**
   * The addresses of images decoded once: the browser decodes an image once for every element
   * that shows it, so another element of the same address, loaded, is drawn in its first frame.
   */
  const decodedSources = new Set<string>();
  const isDecoded = (image: HTMLImageElement) => {
    if (decoded.has(image)) return true;
    if (image.complete && image.naturalWidth > 0 && decodedSources.has(image.currentSrc)) {
      decoded.add(image);
      return true;
    }
    if (image.complete && image.naturalWidth > 0 && !decoding.has(image)) {
      decoding.add(image);
      image.decode().then(
        () => {
          decoded.add(image);
          decodedSources.add(image.currentSrc);
        },
        () => decoding.delete(image),
      );
    }
    return false;
  };
  const pageImageShown = (pageNumber: number) =>
    [...document.images].some(
      (image) => showsPage(image, pageNumber) && isDecoded(image) && onScreen(image, screen()),
    );
  const ready = (watch: Watch): boolean => {
    switch (watch.kind) {
      case 'page':
        return pageReady(watch.page, watch.place);
      case 'pageShown':
        return pageImageShown(watch.page) || pageReady(watch.page, 'visible');
      case 'image':
        return watch.cards.some((card) =>
          [...document.querySelectorAll(`[aria-label="${CSS.escape(card)}"] img`)].some(
            (image) =>
              image instanceof HTMLImageElement &&
              image.complete &&
              image.naturalWidth > 0 &&
              onScreen(image, screen()),
          ),
        );
      case 'label':
        return watch.labels.some((label) =>
          [...document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)].some((element) =>
            onScreen(element, screen()),
          ),
        );
    }
  };

  interface Pending {
    readonly watch: Watch;
    readonly resolve: (painted: Painted) => void;
  }
  const pending = new Set<Pending>();
  const answers: Promise<Painted>[] = [];
  let looping = false;
  const frame = () => {
    const now = performance.now();
    for (const entry of pending) {
      if (!ready(entry.watch)) continue;
      pending.delete(entry);
      entry.resolve({ paintedAt: now, tapAt: taps.at(-1) ?? null });
    }
    if (pending.size > 0) requestAnimationFrame(frame);
    else looping = false;
  };
  const watch = (what: Watch) => {
    answers.push(
      new Promise<Painted>((resolve) => {
        pending.add({ watch: what, resolve });
      }),
    );
    if (!looping) {
      looping = true;
      requestAnimationFrame(frame);
    }
    return answers.length - 1;
  };

  const pageElement = (pageNumber: number): HTMLElement => {
    const page = document.querySelector(`.pdfViewer .page[data-page-number="${pageNumber}"]`);
    if (!(page instanceof HTMLElement)) throw new Error(`No page ${pageNumber} is laid out.`);
    return page;
  };

  /** Whether pdf.js's page element `page` shows its canvas drawn in full. */
  const canvasDrawn = (page: HTMLElement) => {
    if (page.dataset.loaded !== 'true' || page.classList.contains('loadingIcon')) return false;
    const canvas = page.querySelector('canvas');
    return canvas !== null && canvas.width > 0 && !canvas.hidden;
  };
  /** Whether a picture of the page, loaded and decoded, shows inside pdf.js's page element `page`. */
  const pictureShown = (page: HTMLElement) =>
    [...page.getElementsByTagName('img')].some(
      (image) => image.complete && image.naturalWidth > 0 && isDecoded(image) && image.checkVisibility(),
    );
  /**
   * Whether some page of `pages` (pdf.js's page elements in order) in `view` shows blank; `hint`
   * holds the index of the first page found in view last time, where the search starts.
   */
  const blankPageInView = (view: Element, pages: readonly HTMLElement[], hint: { index: number }) => {
    const shown = view.getBoundingClientRect();
    let index = Math.min(hint.index, pages.length - 1);
    while (index > 0 && (pages[index]?.getBoundingClientRect().top ?? 0) > shown.top) index--;
    let blank = false;
    let first = true;
    for (; index < pages.length; index++) {
      const page = pages[index];
      if (page === undefined) break;
      const box = page.getBoundingClientRect();
      if (box.top >= shown.bottom) break;
      if (box.bottom <= shown.top) continue;
      if (first) {
        hint.index = index;
        first = false;
      }
      if (!canvasDrawn(page) && !pictureShown(page)) blank = true;
    }
    return blank;
  };

  const probe: BenchProbe = {
    watch,
    answer(id) {
      const answer = answers[id];
      if (answer === undefined) throw new Error(`No watch ${id}.`);
      return answer;
    },
    taps: () => taps,
    scrollPages(from, to, pixelsPerSecond) {
      const start = pageElement(from);
      const end = pageElement(to);
      const view = viewOf(start);
      if (view === null) throw new Error('The pages are not in a pdf.js view.');
      const startTop = view.scrollTop + start.getBoundingClientRect().top - view.getBoundingClientRect().top;
      const distance = end.getBoundingClientRect().top - start.getBoundingClientRect().top;
      view.scrollTop = startTop;
      const pages = [...(view.querySelectorAll('.pdfViewer .page') as NodeListOf<HTMLElement>)];
      const hint = { index: pages.indexOf(start) };
      return new Promise<ScrollRun>((resolve) => {
        const stamps: number[] = [];
        let began: number | null = null;
        let blankFrames = 0;
        const step = (time: number) => {
          // What the frame before drew, at the place it drew it, before the view moves on.
          if (began !== null && blankPageInView(view, pages, hint)) blankFrames++;
          began ??= time;
          stamps.push(time);
          const travelled = Math.min(distance, ((time - began) / 1000) * pixelsPerSecond);
          view.scrollTop = startTop + travelled;
          if (travelled < distance) {
            requestAnimationFrame(step);
            return;
          }
          resolve({
            intervals: stamps.slice(1).map((stamp, index) => stamp - (stamps[index] ?? stamp)),
            blankFrames,
            distance,
            durationMs: time - began,
          });
        };
        requestAnimationFrame(step);
      });
    },
    frames: (durationMs) =>
      new Promise<readonly number[]>((resolve) => {
        const stamps: number[] = [];
        const step = (time: number) => {
          stamps.push(time);
          if (time - (stamps[0] ?? time) < durationMs) requestAnimationFrame(step);
          else resolve(stamps.slice(1).map((stamp, index) => stamp - (stamps[index] ?? stamp)));
        };
        requestAnimationFrame(step);
      }),
    quiet: () =>
      new Promise<void>((resolve) => {
        // Two idle periods in a row with time to spare: nothing is left waiting to run. A page
        // that never settles is taken as it is after ten seconds.
        let calm = 0;
        const giveUp = performance.now() + 10000;
        const check = (deadline: IdleDeadline) => {
          calm = deadline.timeRemaining() > 40 ? calm + 1 : 0;
          if (calm >= 2 || performance.now() > giveUp) resolve();
          else requestIdleCallback(check, { timeout: 1000 });
        };
        requestIdleCallback(check, { timeout: 1000 });
      }),
  };
  for (const what of early) watch(what);
  Object.defineProperty(globalThis, 'benchProbe', { value: probe });
}
