/*
 * Draws the title bar's actions in a browser page, draws them again with a fresh handler, and
 * compares the popover's `htmlAttributes` object before and after. That object depends on the
 * label alone, which stays the same.
 */
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { TitleBarAction } from '../config/configuration';
import { routerFuture } from './routerFuture';
import { ScreenCovers, ScreenCoversProvider } from './screenCovers';
import { type ActionHandlers, TitleBarActions } from './TitleBarActions';

/**
 * On its own this action stays a button, and `ActionButton` turns it into a menu button labelled
 * 'More options', so there is a popover to inspect.
 */
const about: TitleBarAction = { kind: 'about', size: 48, entryLabel: 'About', entryHeight: 48 };

const inRouter = (children: ReactNode) => (
  <ScreenCoversProvider covers={new ScreenCovers()}>
    <MemoryRouter future={routerFuture}>{children}</MemoryRouter>
  </ScreenCoversProvider>
);

describe("a title bar's overflow menu", () => {
  it('hands its popover the same attributes each time it is drawn with the same label', async () => {
    const bar = (handlers: ActionHandlers) =>
      inRouter(<TitleBarActions actions={[about]} handlers={handlers} />);
    const screen = await render(bar({ about: () => {} }));
    const popover = () => document.querySelector('ion-popover') as HTMLIonPopoverElement;
    const attributes = popover().htmlAttributes;
    expect(attributes).toEqual({ role: 'dialog', 'aria-label': 'More options' });
    // Drawn again, as the screen that shows it is.
    await screen.rerender(bar({ about: () => {} }));
    // `toBe` compares identity: an equal but newly made object would pass `toEqual`, yet the
    // popover would take it as a change.
    expect(popover().htmlAttributes).toBe(attributes);
  });
});
