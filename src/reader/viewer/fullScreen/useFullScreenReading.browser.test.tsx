import { useRef } from 'react';
import { MemoryRouter, useLocation, useNavigate } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { RecordingErrorReporter, RecordingSystemBars } from '../../../../test/fakePlatform';
import { StackedPages } from '../../../../test/reader/stackedPages';
import { eventually } from '../../../../test/servedAssets';
import type { PageTap } from '../../../platform/pdfRasteriser';
import { routerFuture } from '../../../ui/routerFuture';
import { useFullScreenReading } from './useFullScreenReading';

/** A page view whose taps the test makes, each standing or not as the test says. */
class TappedPages extends StackedPages {
  readonly #listeners = new Set<(tap: PageTap) => void>();

  override onTap(listener: (tap: PageTap) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A tap as it lands; the answer says whether it stood. */
  tap(): (stands: boolean) => void {
    const { promise, resolve } = Promise.withResolvers<boolean>();
    for (const listener of [...this.#listeners]) listener({ stands: promise });
    return resolve;
  }
}

function Reader({ view, systemBars }: { view: TappedPages; systemBars: RecordingSystemBars }) {
  const pages = useRef<HTMLDivElement>(null);
  const hidden = useFullScreenReading({
    view,
    pages,
    barInUse: false,
    systemBars,
    errorReporter: new RecordingErrorReporter(),
  });
  const navigate = useNavigate();
  const { key } = useLocation();
  return (
    <div className="ion-page">
      <output aria-label="bars">{hidden ? 'hidden' : 'shown'}</output>
      <output aria-label="entry">{key}</output>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
      <div ref={pages} />
    </div>
  );
}

async function reader() {
  const view = new TappedPages(3);
  const systemBars = new RecordingSystemBars();
  const screen = await render(
    <MemoryRouter future={routerFuture}>
      <Reader view={view} systemBars={systemBars} />
    </MemoryRouter>,
  );
  const bars = screen.getByRole('status', { name: 'bars' });
  const entry = () => screen.getByRole('status', { name: 'entry' }).element().textContent;
  return { view, systemBars, screen, bars, entry };
}

describe('the bars and a tap on the pages', () => {
  it('go as the tap lands, and are a step of the history once it stands', async () => {
    const { view, systemBars, screen, bars, entry } = await reader();
    const first = entry();
    const stand = view.tap();
    await expect.element(bars, eventually).toHaveTextContent('hidden');
    // The system's bar waits for the tap to stand: a double tap would have shown it again.
    expect(systemBars.hidden).toBe(false);
    expect(entry()).toBe(first);

    stand(true);
    await expect.poll(entry, eventually).not.toBe(first);
    await expect.element(bars, eventually).toHaveTextContent('hidden');
    await expect.poll(() => systemBars.hidden, eventually).toBe(true);

    await screen.getByRole('button', { name: 'back' }).click();
    await expect.element(bars, eventually).toHaveTextContent('shown');
    expect(entry()).toBe(first);
    await expect.poll(() => systemBars.hidden, eventually).toBe(false);
  });

  it('come back as they were when the tap is the first of a double tap, hidden or shown', async () => {
    const { view, systemBars, bars, entry } = await reader();
    const first = entry();
    const hiding = view.tap();
    await expect.element(bars, eventually).toHaveTextContent('hidden');
    hiding(false);
    await expect.element(bars, eventually).toHaveTextContent('shown');
    expect(entry()).toBe(first);
    expect(systemBars.hidden).toBe(false);

    view.tap()(true);
    await expect.poll(entry, eventually).not.toBe(first);
    const hiddenEntry = entry();
    const showing = view.tap();
    await expect.element(bars, eventually).toHaveTextContent('shown');
    showing(false);
    await expect.element(bars, eventually).toHaveTextContent('hidden');
    expect(entry()).toBe(hiddenEntry);
  });

  it('answer each of two taps in a row that stand', async () => {
    const { view, bars, entry } = await reader();
    const first = entry();
    const hiding = view.tap();
    await expect.element(bars, eventually).toHaveTextContent('hidden');
    const showing = view.tap();
    await expect.element(bars, eventually).toHaveTextContent('shown');
    hiding(true);
    await expect.poll(entry, eventually).not.toBe(first);
    await expect.element(bars, eventually).toHaveTextContent('shown');
    showing(true);
    await expect.poll(entry, eventually).toBe(first);
    await expect.element(bars, eventually).toHaveTextContent('shown');
  });
});
