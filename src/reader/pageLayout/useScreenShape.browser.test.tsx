import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useScreenShape } from './useScreenShape';

function Shape({ name }: { name: string }) {
  const { wide } = useScreenShape();
  return <section aria-label={name}>{wide ? 'wide' : 'narrow'}</section>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('the screen shape a screen follows', () => {
  afterEach(() => page.viewport(412, 915));

  it('turns with the window, for every screen watching it and for one that starts after', async () => {
    await page.viewport(412, 915);
    const first = await render(<Shape name="first" />);
    const second = await render(<Shape name="second" />);
    await expect.element(page.getByLabelText('first')).toHaveTextContent('narrow');

    await page.viewport(915, 412);
    await expect.element(page.getByLabelText('first')).toHaveTextContent('wide');
    await expect.element(page.getByLabelText('second')).toHaveTextContent('wide');

    // Turned while no screen watches, the window is read afresh by the next one.
    await first.unmount();
    await second.unmount();
    await page.viewport(412, 915);
    // The window's resize event comes with a frame after its change.
    await expect.poll(() => innerWidth).toBe(412);
    await nextFrame();
    await nextFrame();
    await render(<Shape name="later" />);
    await expect.element(page.getByLabelText('later')).toHaveTextContent('narrow');
  });
});
