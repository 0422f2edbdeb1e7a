import { describe, expect, it } from 'vitest';
import { pageAt, pageByKey, Scrubbing, type ScrubState } from './scrubbing';

/** A track 1,000 pixels wide from x = 50, over a book of 1,001 pages: a page a pixel. */
const track = { left: 50, width: 1000 };

function scrubbingOf(pageCount = 1001) {
  const effects: string[] = [];
  const scrubbing = new Scrubbing(pageCount, {
    land: (page) => effects.push(`land ${page}`),
    opened: () => effects.push('opened'),
    closed: () => effects.push('closed'),
  });
  const shown = () => {
    const state: ScrubState = scrubbing.states.state;
    return state.kind === 'open' ? { page: state.page, resting: state.resting } : null;
  };
  return { scrubbing, effects, shown };
}

describe('the page under the finger', () => {
  it.each([
    ['the start of the track', 0, 1],
    ['before it', -0.2, 1],
    ['its middle', 0.5, 501],
    ['its end', 1, 1001],
    ['past it', 1.3, 1001],
  ])('at %s', (_, fraction, page) => {
    expect(pageAt(fraction, 1001)).toBe(page);
  });

  it('of a book of one page is that page', () => {
    expect(pageAt(0.7, 1)).toBe(1);
  });
});

describe('a finger along the track', () => {
  it('shows the page under it as it moves, and lands where it lets go', () => {
    const { scrubbing, effects, shown } = scrubbingOf();
    scrubbing.pressTrack(1, 150, track);
    expect(shown()).toEqual({ page: 101, resting: false });
    scrubbing.move(1, 700);
    expect(shown()).toEqual({ page: 651, resting: false });
    scrubbing.release(1);
    expect(shown()).toBeNull();
    expect(effects).toEqual(['opened', 'closed', 'land 651']);
  });

  it('cancelled (back) lands nowhere, and the finger that goes on moving changes nothing', () => {
    const { scrubbing, effects, shown } = scrubbingOf();
    scrubbing.pressTrack(1, 150, track);
    scrubbing.cancel();
    scrubbing.move(1, 700);
    scrubbing.release(1);
    expect(shown()).toBeNull();
    expect(effects).toEqual(['opened', 'closed']);
  });

  it('taken by the system lands nowhere', () => {
    const { scrubbing, effects } = scrubbingOf();
    scrubbing.pressTrack(1, 150, track);
    scrubbing.lose(1);
    expect(effects).toEqual(['opened', 'closed']);
  });

  it('leaves a second finger out', () => {
    const { scrubbing, effects, shown } = scrubbingOf();
    scrubbing.pressTrack(1, 150, track);
    scrubbing.pressTrack(2, 900, track);
    scrubbing.move(2, 950);
    scrubbing.release(2);
    expect(shown()).toEqual({ page: 101, resting: false });
    scrubbing.release(1);
    expect(effects).toEqual(['opened', 'closed', 'land 101']);
  });
});

describe('a long press on the page indicator', () => {
  it('opens at the page on show and moves from there, a track width for the whole book', () => {
    const { scrubbing, effects, shown } = scrubbingOf();
    scrubbing.holdIndicator(1, 400, track, 300);
    expect(shown()).toEqual({ page: 300, resting: false });
    scrubbing.move(1, 600);
    expect(shown()).toEqual({ page: 500, resting: false });
    scrubbing.move(1, -2000);
    expect(shown()).toEqual({ page: 1, resting: false });
    scrubbing.move(1, 450);
    scrubbing.release(1);
    expect(effects).toEqual(['opened', 'closed', 'land 350']);
  });

  it.each([
    ['let go where it was held', (s: Scrubbing) => s.release(1)],
    ['taken by the system', (s: Scrubbing) => s.lose(1)],
  ])('%s, stays open for a finger on the track to go on', (_, end) => {
    const { scrubbing, effects, shown } = scrubbingOf();
    scrubbing.holdIndicator(1, 400, track, 300);
    end(scrubbing);
    expect(shown()).toEqual({ page: 300, resting: true });
    scrubbing.pressTrack(2, 850, track);
    expect(shown()).toEqual({ page: 801, resting: false });
    scrubbing.release(2);
    expect(effects).toEqual(['opened', 'closed', 'land 801']);
  });

  it('open at rest, closes with the book where it is', () => {
    const { scrubbing, effects, shown } = scrubbingOf();
    scrubbing.holdIndicator(1, 400, track, 300);
    scrubbing.release(1);
    scrubbing.cancel();
    expect(shown()).toBeNull();
    expect(effects).toEqual(['opened', 'closed']);
  });
});

describe('the slider keys', () => {
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowUp', 5, 6],
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 1, 1],
    ['PageUp', 5, 15],
    ['PageUp', 18, 20],
    ['PageDown', 5, 1],
    ['Home', 12, 1],
    ['End', 3, 20],
    ['Enter', 3, null],
  ])('%s from page %i goes to %s', (key, page, target) => {
    expect(pageByKey(key, page, 20)).toBe(target);
  });
});
