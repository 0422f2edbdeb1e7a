import { deepEqual } from './equality';

export type Listener<S> = (state: S) => void;

/** A holder as its readers see it: the current state and its changes. Only its owner emits. */
export interface ReadableHolder<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/**
 * A state value with change notification. Once a first state has been published, a state equal
 * to the current one is not published again; after `close()` every emission is dropped.
 */
export class StateHolder<S> implements ReadableHolder<S> {
  #state: S;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  emit(next: S): void {
    if (this.#closed) return;
    if (this.#published && deepEqual(next, this.#state)) return;
    this.#published = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
