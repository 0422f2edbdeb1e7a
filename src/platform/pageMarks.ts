// The reader's marks over a page view's pages: what is drawn on them, and what a finger or a pointer
// on them makes while a marking tool is held.

export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A place on a page in fractions of its width and height, from its top left corner (the page unturned). */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A reader's mark as a page view draws it, over the page it lies on, in fractions of the page
 * (boxes in `PageBox`'s fields, as fractions); `colour` is a CSS colour. A line's `width` is a
 * fraction of the page's width; a pin is a small mark a tap opens, named `label`.
 */
export type DrawnMark =
  | {
      readonly kind: 'line';
      readonly id: string;
      readonly page: number;
      readonly colour: string;
      readonly width: number;
      readonly points: readonly PagePoint[];
    }
  | {
      readonly kind: 'boxes';
      readonly id: string;
      readonly page: number;
      readonly colour: string;
      readonly boxes: readonly PageBox[];
    }
  | {
      readonly kind: 'pin';
      readonly id: string;
      readonly page: number;
      readonly at: PagePoint;
      readonly label: string;
    };

/**
 * What one finger (or a stylus, or the mouse) does on the pages: it scrolls them (`none`); it draws
 * a line, shown as it is drawn in `colour` and `width` as `DrawnMark` has them; it touches them,
 * each place it passes told; it selects their text; or a tap places something. While it draws,
 * touches or selects, two fingers still scroll and pinch, and a second finger coming down ends
 * the line begun as if it had not been drawn.
 */
export type MarkInput =
  | { readonly kind: 'none' }
  | { readonly kind: 'line'; readonly colour: string; readonly width: number }
  | { readonly kind: 'touch' }
  | { readonly kind: 'text' }
  | { readonly kind: 'place' };

/** What the reader did on the pages in a mark input, told in fractions of the page it happened on. */
export type MarkGesture =
  | { readonly kind: 'line'; readonly page: number; readonly points: readonly PagePoint[] }
  /** A place touched, and how far around it a finger reaches, across and down. */
  | {
      readonly kind: 'touch';
      readonly page: number;
      readonly at: PagePoint;
      readonly reach: { readonly x: number; readonly y: number };
    }
  /** Text selected: the boxes of its lines (`PageBox`'s fields as fractions), and the text. */
  | {
      readonly kind: 'text';
      readonly page: number;
      readonly boxes: readonly PageBox[];
      readonly text: string;
    }
  | { readonly kind: 'place'; readonly page: number; readonly at: PagePoint }
  /** A pin tapped, in any input. */
  | { readonly kind: 'pin'; readonly id: string };

/** The reader's marks over a page view's pages, and the way the pages take them. */
export interface PageMarks {
  /** Draws these marks, each on its page, in place of those drawn before. */
  show(marks: readonly DrawnMark[]): void;
  setInput(input: MarkInput): void;
  /** Calls the listener with each gesture made; the answer unsubscribes. */
  onGesture(listener: (gesture: MarkGesture) => void): () => void;
}
