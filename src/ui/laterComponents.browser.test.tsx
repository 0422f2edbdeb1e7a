/*
 * Mounts the card and input wrappers as real custom elements and checks what passes between React
 * and the element: properties and the ref on the way in, events on the way out, and a class list
 * that both sides write to.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { createRef, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonCard, IonInput } from './laterComponents';

// The wrappers only render the tags, so the elements must be defined before a test renders them;
// otherwise `value` would not be a property of the input and `hydrated` would not appear on the
// card.
beforeAll(() => {
  defineCard();
  defineInput();
});

/** A card whose own class changes when it is tapped. */
function Card() {
  const [emphasis, setEmphasis] = useState('first');
  return (
    <IonCard className={`card ${emphasis}`} onClick={() => setEmphasis('second')}>
      text
    </IonCard>
  );
}

describe('the components of the later screens', () => {
  it('hand their props to the element as properties, and the element to the ref', async () => {
    const ref = createRef<HTMLIonInputElement>();
    const screen = await render(<IonInput ref={ref} value={42} max="9" aria-label="Page" />);
    const input = screen.container.querySelector('ion-input');
    expect(input).not.toBeNull();
    expect(ref.current).toBe(input);
    // A number stays a number: React set the property, not an attribute.
    expect(ref.current?.value).toBe(42);
  });

  it("call their handlers with the element's own events", async () => {
    const onIonInput = vi.fn();
    const screen = await render(<IonInput aria-label="Page" onIonInput={onIonInput} />);
    const input = screen.container.querySelector('ion-input') as HTMLIonInputElement;
    // `onIonInput` is handed to React as `onionInput`, the prop that listens for an event named
    // exactly `ionInput`.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '7' } }));
    expect(onIonInput).toHaveBeenCalledOnce();
    expect(onIonInput.mock.calls[0]?.[0].detail).toEqual({ value: '7' });
  });

  it('keep the classes the element gives itself when their own class changes', async () => {
    const screen = await render(<Card />);
    const card = screen.container.querySelector('ion-card') as HTMLElement;
    // The element adds `hydrated` itself, some time after it is mounted; the tap has to come
    // later, or there would be no such class to preserve.
    await vi.waitFor(() => expect(card.classList).toContain('hydrated'));
    expect(card.classList).toContain('first');
    card.click();
    await vi.waitFor(() => expect(card.classList).toContain('second'));
    // Going from `card first` to `card second`, `mergedClasses` drops `first`, keeps the element's
    // own `md` and `hydrated`, and appends the new names.
    expect(card.classList).not.toContain('first');
    expect(card.classList).toContain('card');
    expect(card.classList).toContain('hydrated');
    expect(card.classList).toContain('md');
  });
});
