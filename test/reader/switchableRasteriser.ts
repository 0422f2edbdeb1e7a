import type { OpenedPdf, PdfRasteriser } from '../../src/platform/pdfRasteriser';

/**
 * A rasteriser that can lose the network (it then opens through `offline`, whose server cannot be
 * reached), and can hold its answers back until released.
 */
export class SwitchableRasteriser implements Pick<PdfRasteriser, 'open'> {
  offline = false;
  /** An asset path every document is read from instead of its own. */
  substitute: string | null = null;
  #gate: Promise<void> | null = null;
  #open: () => void = () => {};

  constructor(
    private readonly online: Pick<PdfRasteriser, 'open'>,
    private readonly unreachable: Pick<PdfRasteriser, 'open'>,
  ) {}

  hold(): void {
    this.#gate = new Promise((resolve) => {
      this.#open = resolve;
    });
  }

  release(): void {
    this.#open();
    this.#gate = null;
  }

  async open(assetPath: string): Promise<OpenedPdf> {
    const document = await (this.offline ? this.unreachable : this.online).open(this.substitute ?? assetPath);
    await this.#gate;
    return document;
  }
}
