import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ScreenCovers, ScreenCoversProvider } from '../../ui/screenCovers';
import { ChoiceSheet } from './ChoiceSheet';

beforeAll(() => {
  defineRadio();
  defineRadioGroup();
});

const choices = [
  { value: 'normal', label: 'Normal' },
  { value: 'sepia', label: 'Sepia' },
  { value: 'night', label: 'Night' },
] as const;
type Choice = (typeof choices)[number]['value'];

/** The sheet inside the counter of what covers the screen, as the app mounts its overlays. */
const covering = ({ children }: { children: ReactNode }) => (
  <ScreenCoversProvider covers={new ScreenCovers()}>{children}</ScreenCoversProvider>
);

describe('a sheet of choices', () => {
  it.each([
    ['the one shown as chosen', 'Night', ['night']],
    ['another', 'Sepia', ['sepia']],
  ] as const)('takes a tap on %s as the choice, once', async (_, label, expected) => {
    const chosen: Choice[] = [];
    const screen = await render(
      <ChoiceSheet
        isOpen
        title="Page colours"
        choices={choices}
        shown="night"
        onClose={() => {}}
        onChoose={(choice) => chosen.push(choice)}
      />,
      { wrapper: covering },
    );
    await screen.getByRole('radio', { name: label }).click();
    await expect.poll(() => chosen).toEqual(expected);
  });

  it('takes Space and Enter on the one shown as chosen as the choice', async () => {
    const chosen: Choice[] = [];
    const screen = await render(
      <ChoiceSheet
        isOpen
        title="Page layout"
        choices={choices}
        shown="sepia"
        onClose={() => {}}
        onChoose={(choice) => chosen.push(choice)}
      />,
      { wrapper: covering },
    );
    const sepia = screen.getByRole('radio', { name: 'Sepia' });
    await expect.element(sepia).toBeVisible();
    (sepia.element() as HTMLElement).focus();
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{Enter}');
    expect(chosen).toEqual(['sepia', 'sepia']);
  });
});
