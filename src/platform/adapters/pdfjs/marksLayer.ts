// The reader's marks drawn over pdf.js's pages: one layer of class "page-marks" in each page that
// has marks, over the page's drawing and its text, holding an SVG of the lines and boxes and a
// button for each pin. The SVG's units are thousandths of the page's width, so the marks follow the
// page at every zoom and in every layout without being drawn again. pdf.js takes a page's own
// elements away when it lays the page out anew, but not these layers (see `newLayer`); a layer
// taken away all the same (its page element made anew) is put back as the page is next drawn and
// as the view changes. The layer lies outside the page's canvas wrapper, which the page colours
// filter, so marks keep the colours they are given.
import type { DrawnMark, PagePoint } from '../../pageMarks';
import type { EventBus, PDFViewer } from './viewerComponents';

const marksClass = 'page-marks';
const svgNs = 'http://www.w3.org/2000/svg';
/** SVG units across a page. */
const unitsAcross = 1000;

interface PageLayer {
  readonly element: HTMLElement;
  readonly svg: SVGSVGElement;
  marks: readonly DrawnMark[];
}

type PageDiv = { div: HTMLElement; viewport: { width: number; height: number } };

const pageViewOf = (viewer: PDFViewer, pageNumber: number) =>
  viewer.getPageView(pageNumber - 1) as PageDiv | undefined;

/** The points of a line in a page's SVG units, as a polyline's `points` reads them. */
const pointsText = (points: readonly PagePoint[], aspect: number): string =>
  points.map(({ x, y }) => `${x * unitsAcross},${y * unitsAcross * aspect}`).join(' ');

function lineElement(document: Document, colour: string, width: number): SVGPolylineElement {
  const line = document.createElementNS(svgNs, 'polyline');
  line.setAttribute('fill', 'none');
  line.setAttribute('stroke-linecap', 'round');
  line.setAttribute('stroke-linejoin', 'round');
  line.setAttribute('stroke-width', String(width * unitsAcross));
  line.style.stroke = colour;
  return line;
}

function markElements(document: Document, mark: DrawnMark, aspect: number): readonly Element[] {
  switch (mark.kind) {
    case 'line': {
      const line = lineElement(document, mark.colour, mark.width);
      line.setAttribute('points', pointsText(mark.points, aspect));
      line.dataset.markId = mark.id;
      return [line];
    }
    case 'boxes':
      return mark.boxes.map((box) => {
        const rect = document.createElementNS(svgNs, 'rect');
        rect.setAttribute('x', String(box.left * unitsAcross));
        rect.setAttribute('y', String(box.top * unitsAcross * aspect));
        rect.setAttribute('width', String(box.width * unitsAcross));
        rect.setAttribute('height', String(box.height * unitsAcross * aspect));
        rect.setAttribute('class', 'page-marks-box');
        rect.style.fill = mark.colour;
        rect.dataset.markId = mark.id;
        return rect;
      });
    case 'pin': {
      const pin = document.createElement('button');
      pin.type = 'button';
      pin.className = 'page-marks-pin';
      pin.setAttribute('aria-label', mark.label);
      pin.dataset.markId = mark.id;
      Object.assign(pin.style, {
        position: 'absolute',
        left: `${mark.at.x * 100}%`,
        top: `${mark.at.y * 100}%`,
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'auto',
      });
      return [pin];
    }
  }
}

/**
 * An SVG over the whole page. It is a layer of its own for the compositor: a line being drawn,
 * in an SVG of its own, paints only itself, not the marks drawn before.
 */
function pageSvg(document: Document): SVGSVGElement {
  const svg = document.createElementNS(svgNs, 'svg');
  Object.assign(svg.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    overflow: 'visible',
    willChange: 'transform',
  });
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('preserveAspectRatio', 'none');
  return svg;
}

function newLayer(document: Document): PageLayer {
  const element = document.createElement('div');
  element.className = marksClass;
  // Over the page's drawing and its text; only the pins take pointers.
  Object.assign(element.style, {
    position: 'absolute',
    inset: '0',
    zIndex: '3',
    pointerEvents: 'none',
    contain: 'strict',
  });
  const svg = pageSvg(document);
  element.append(svg);
  // pdf.js lays a page out anew (at a zoom, a turn, or when it lets the page go) by calling
  // remove() on each of the page's elements that is not one of its own layers: the marks keep their
  // place in the page rather than being taken out and put back, which would lay out and paint every
  // mark again. `removeLayer` takes the layer out.
  Object.defineProperty(element, 'remove', { value: () => undefined });
  return { element, svg, marks: [] };
}

const removeLayer = (layer: PageLayer) => Element.prototype.remove.call(layer.element);

/** A line being drawn over a page, its points added as they come. */
export interface LiveLine {
  add(point: PagePoint): void;
  remove(): void;
}

/** The page's height over its width, as pdf.js lays it out. */
const aspectOf = (page: PageDiv) =>
  page.viewport.width > 0 ? page.viewport.height / page.viewport.width : 1;

export interface MarksLayers {
  show(marks: readonly DrawnMark[]): void;
  /**
   * Begins a line over page `pageNumber`, shown as it is drawn until the page's marks are drawn
   * anew or it is removed; null for no page.
   */
  liveLine(pageNumber: number, colour: string, width: number): LiveLine | null;
  stop(): void;
}

/** Draws marks over the pages of `viewer` until `stop`. */
export function marksLayers(viewer: PDFViewer, eventBus: EventBus): MarksLayers {
  const layers = new Map<number, PageLayer>();

  const attach = (pageNumber: number, layer: PageLayer): PageDiv | null => {
    const page = pageViewOf(viewer, pageNumber);
    if (page === undefined) return null;
    const aspect = aspectOf(page);
    const viewBox = `0 0 ${unitsAcross} ${unitsAcross * aspect}`;
    if (layer.svg.getAttribute('viewBox') !== viewBox) {
      layer.svg.setAttribute('viewBox', viewBox);
      draw(layer, aspect);
    }
    if (layer.element.parentElement !== page.div) page.div.append(layer.element);
    return page;
  };
  const draw = (layer: PageLayer, aspect: number) => {
    const document = layer.element.ownerDocument;
    const drawn = layer.marks.map((mark) => markElements(document, mark, aspect));
    layer.svg.replaceChildren(...drawn.flat().filter((element) => element instanceof SVGElement));
    layer.element.replaceChildren(
      layer.svg,
      ...drawn.flat().filter((element) => element instanceof HTMLElement),
    );
  };
  const putBack = () => {
    for (const [pageNumber, layer] of layers) if (!layer.element.isConnected) attach(pageNumber, layer);
  };
  eventBus.on('pagerender', putBack);
  eventBus.on('updateviewarea', putBack);

  const layerOf = (pageNumber: number): PageLayer => {
    let layer = layers.get(pageNumber);
    if (layer === undefined) {
      layer = newLayer(viewer.container.ownerDocument);
      layers.set(pageNumber, layer);
    }
    return layer;
  };

  return {
    show(marks) {
      const byPage = new Map<number, DrawnMark[]>();
      for (const mark of marks) byPage.set(mark.page, [...(byPage.get(mark.page) ?? []), mark]);
      for (const [pageNumber, layer] of layers) {
        if (byPage.has(pageNumber)) continue;
        removeLayer(layer);
        layers.delete(pageNumber);
      }
      for (const [pageNumber, pageMarks] of byPage) {
        const layer = layerOf(pageNumber);
        const same =
          layer.marks.length === pageMarks.length &&
          layer.marks.every((mark, index) => mark === pageMarks[index]);
        if (same && layer.element.isConnected) continue;
        layer.marks = pageMarks;
        const page = attach(pageNumber, layer);
        if (page !== null) draw(layer, aspectOf(page));
      }
    },
    liveLine(pageNumber, colour, width) {
      const layer = layerOf(pageNumber);
      const page = attach(pageNumber, layer);
      if (page === null) return null;
      const aspect = aspectOf(page);
      const svg = pageSvg(layer.element.ownerDocument);
      svg.classList.add('page-marks-live');
      svg.setAttribute('viewBox', `0 0 ${unitsAcross} ${unitsAcross * aspect}`);
      const line = lineElement(svg.ownerDocument, colour, width);
      svg.append(line);
      layer.element.append(svg);
      return {
        add({ x, y }) {
          const point = svg.createSVGPoint();
          point.x = x * unitsAcross;
          point.y = y * unitsAcross * aspect;
          line.points.appendItem(point);
        },
        remove: () => svg.remove(),
      };
    },
    stop() {
      eventBus.off('pagerender', putBack);
      eventBus.off('updateviewarea', putBack);
      for (const layer of layers.values()) removeLayer(layer);
      layers.clear();
    },
  };
}
