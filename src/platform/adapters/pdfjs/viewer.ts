// pdf.js's continuous page view (its PDFViewer component), made for one container, and a document
// shown in it at the width of the view.
import {
  AnnotationEditorType,
  AnnotationMode,
  type PDFDocumentProxy,
  PixelsPerInch,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import type { PageViewOptions } from '../../pdfRasteriser';
import { maxCanvasPixels } from './canvasLimits';
import { PlacingFindController } from './find';
import { AppLinkService, type Links } from './links';
import { imagesMinSize } from './pictures';
import { type ViewerInternals, viewerInternals } from './privateFields';
import { forgetTextWhenDropped, namePages } from './textLayers';
import { EventBus, GenericL10n, PDFViewer } from './viewerComponents';

const textLayerEnabled = 1;

/** pdf.js's viewer reads a signal that ends its listeners and observers; its types leave it out. */
type ViewerOptions = ConstructorParameters<typeof PDFViewer>[0] & { readonly abortSignal: AbortSignal };

export interface Viewer {
  readonly viewer: PDFViewer;
  readonly internals: ViewerInternals;
  readonly eventBus: EventBus;
  readonly linkService: AppLinkService;
  readonly findController: PlacingFindController;
}

/** A viewer drawing in `container`, which listens to and observes it until `signal` aborts. */
export function createViewer(
  container: HTMLDivElement,
  { picturesApart = false, ...links }: Links & Pick<PageViewOptions, 'picturesApart'>,
  signal: AbortSignal,
): Viewer {
  const viewerElement = container.ownerDocument.createElement('div');
  viewerElement.className = 'pdfViewer';
  container.replaceChildren(viewerElement);
  const eventBus = new EventBus();
  const linkService = new AppLinkService(eventBus, links);
  const findController = new PlacingFindController({ linkService, eventBus, container });
  const options: ViewerOptions = {
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    maxCanvasPixels,
    // A page's canvas joins the page once it is drawn in full, never part-drawn: until then the
    // page's prepared picture shows in its place, and the screen is composed again once for the
    // canvas, not after every slice of its drawing (a phone takes tens of milliseconds to hand a
    // page's canvas over each time). No second canvas is copied in at intervals either.
    minDurationToUpdateCanvas: Number.POSITIVE_INFINITY,
    removePageBorders: true,
    textLayerMode: textLayerEnabled,
    // Every page finds where its pictures lie as it is first drawn, rather than being drawn again.
    imagesRightClickMinSize: imagesMinSize(picturesApart),
    annotationMode: AnnotationMode.ENABLE,
    findController,
    // The reader does not edit annotations.
    annotationEditorMode: AnnotationEditorType.DISABLE,
    // Handed in, the viewer's strings are not translated into every page's element as it is
    // made (a thousand pages took longer than drawing the first); pages are named once made.
    l10n: new GenericL10n(undefined),
    abortSignal: signal,
  };
  const viewer = new PDFViewer(options);
  linkService.setViewer(viewer);
  return { viewer, internals: viewerInternals(viewer), eventBus, linkService, findController };
}

/**
 * Shows `document` in the viewer, its pages made at the width of the view where the view has
 * one and `atWidth` asks for it; resolves once they are made, named and ready. Resolves with
 * whether they were made at that width.
 */
export async function showDocument(
  { viewer, internals, eventBus, linkService }: Viewer,
  document: PDFDocumentProxy,
  atWidth: boolean,
): Promise<boolean> {
  const pagesMade = new Promise<void>((resolve) =>
    eventBus.on(
      'pagesinit',
      () => {
        namePages(viewer, document.numPages);
        resolve();
      },
      { once: true },
    ),
  );
  const firstPage = await document.getPage(1);
  viewer.setDocument(document);
  // The pages are made at the width of the view rather than made and then all scaled to it.
  const width = viewer.container.clientWidth;
  const widthAtScale1 = firstPage.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS }).width;
  const preset = atWidth && width > 0 && widthAtScale1 > 0;
  if (preset) internals.presetScale(width / widthAtScale1, 'page-width');
  linkService.setDocument(document);
  await pagesMade;
  forgetTextWhenDropped(viewer, document.numPages);
  return preset;
}
