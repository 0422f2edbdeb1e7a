import { useMemo } from 'react';

/**
 * The `htmlAttributes` of an Ionic modal that name its dialog (the element in the modal's shadow
 * tree that holds its content), leaving the modal element itself without a name, so that nothing
 * of the modal lies outside its dialog. The modal moves the name to its dialog when it is first
 * drawn, taking it off this object, and sets what the object still holds on itself at every draw:
 * the object is kept for the modal's life.
 */
export function useModalName(name: string): { readonly 'aria-label': string } {
  return useMemo(() => ({ 'aria-label': name }), [name]);
}
