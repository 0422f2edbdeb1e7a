import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../test/fakePlatform';
import { catalogueBooks, documentAssetPath } from '../../config/catalogue';
import { preparedPageOverlay } from './preparedPageOverlay';

const [first, second] = catalogueBooks;
if (first === undefined || second === undefined) throw new Error('The catalogue has fewer than two books.');

function overlay() {
  const platform = fakePlatform();
  const shown = preparedPageOverlay({
    assets: platform.assetReader,
    preferences: platform.preferences,
    appearance: platform.appearance,
    clock: platform.clock,
  });
  return { shown, clock: platform.clock };
}

const pictures = () => document.querySelectorAll('.prepared-page').length;

afterEach(() => {
  document.getElementById('prepared-first-page')?.remove();
});

describe("a book's prepared page shown at a tap", () => {
  it('is drawn before the screen is asked for, which comes with the next frame', () => {
    const { shown, clock } = overlay();
    const then = vi.fn();
    shown.show(documentAssetPath(first), then);
    expect(pictures()).toBe(1);
    expect(then).not.toHaveBeenCalled();
    clock.drawFrame();
    expect(then).toHaveBeenCalledOnce();
  });

  it('asks for the screen at once for a document the library has not prepared', () => {
    const { shown } = overlay();
    const then = vi.fn();
    shown.show('downloaded_assets/nowhere.pdf', then);
    expect(then).toHaveBeenCalledOnce();
    expect(pictures()).toBe(0);
  });

  it.each([
    ['back in the history', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    [
      "the device's back button",
      () => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => {} } })),
    ],
  ])('goes with %s before its frame, and asks for nothing', (_, stepBack) => {
    const { shown, clock } = overlay();
    const then = vi.fn();
    shown.show(documentAssetPath(first), then);
    stepBack();
    clock.drawFrame();
    expect(then).not.toHaveBeenCalled();
    expect(pictures()).toBe(0);
  });

  it('stays after its frame: a step back then is the screen’s', () => {
    const { shown, clock } = overlay();
    shown.show(documentAssetPath(first), () => {});
    clock.drawFrame();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pictures()).toBe(1);
  });

  it('lets a second book asked for before the frame open too, after the first', () => {
    const { shown, clock } = overlay();
    const opened: string[] = [];
    shown.show(documentAssetPath(first), () => opened.push('first'));
    shown.show(documentAssetPath(second), () => opened.push('second'));
    clock.drawFrame();
    expect(opened).toEqual(['first', 'second']);
  });
});
