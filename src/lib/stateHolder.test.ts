/*
 * Checks when a state holder calls its listeners: for a first state in any case, then only for a
 * state that differs in content, and not after closing or unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';

type State = { kind: 'loading' } | { kind: 'loaded'; documents: readonly string[] };

/**
 * Subscribing does not deliver the current state, so the list holds only what is emitted from here
 * on.
 */
function recorded(holder: StateHolder<State>): State[] {
  const seen: State[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('a state holder', () => {
  it('publishes a first state even when it equals the initial one', () => {
    const holder = new StateHolder<State>({ kind: 'loading' });
    const seen = recorded(holder);
    holder.emit({ kind: 'loading' });
    expect(seen).toEqual([{ kind: 'loading' }]);
  });

  it('does not publish a state equal to the current one again', () => {
    const holder = new StateHolder<State>({ kind: 'loading' });
    const seen = recorded(holder);
    holder.emit({ kind: 'loaded', documents: ['a'] });
    // A new array with the same content: the comparison goes by structure, not identity.
    holder.emit({ kind: 'loaded', documents: ['a'] });
    holder.emit({ kind: 'loaded', documents: ['a', 'b'] });
    expect(seen).toEqual([
      { kind: 'loaded', documents: ['a'] },
      { kind: 'loaded', documents: ['a', 'b'] },
    ]);
  });

  it('drops emissions after close', () => {
    const holder = new StateHolder<State>({ kind: 'loading' });
    const seen = recorded(holder);
    holder.close();
    holder.emit({ kind: 'loaded', documents: [] });
    expect(seen).toEqual([]);
    // Closing also freezes the state, so a late emission does not change what readers see.
    expect(holder.state).toEqual({ kind: 'loading' });
  });

  it('stops calling a listener once it unsubscribed', () => {
    const holder = new StateHolder<State>({ kind: 'loading' });
    const seen: State[] = [];
    const unsubscribe = holder.subscribe((state) => seen.push(state));
    // The holder stays open, so the silence comes from the unsubscribing alone.
    unsubscribe();
    holder.emit({ kind: 'loaded', documents: [] });
    expect(seen).toEqual([]);
  });
});
