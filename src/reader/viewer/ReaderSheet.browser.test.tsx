import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ScreenCovers, ScreenCoversProvider } from '../../ui/screenCovers';
import { ReaderSheet } from './ReaderSheet';

describe('a reader sheet', () => {
  it('hands its modal the same stops each time it is drawn', async () => {
    const covers = new ScreenCovers();
    const sheet = (title: string) => (
      <ScreenCoversProvider covers={covers}>
        <ReaderSheet isOpen={false} title={title} onClose={() => {}}>
          <p>entries</p>
        </ReaderSheet>
      </ScreenCoversProvider>
    );
    const screen = await render(sheet('Contents'));
    const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
    const stops = modal().breakpoints;
    expect(stops).toEqual([0, 1]);
    await screen.rerender(sheet('Page colours'));
    expect(modal().breakpoints).toBe(stops);
  });
});
