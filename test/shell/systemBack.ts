/** Android's back button as Ionic delivers it: every registered handler, highest priority first. */
export function pressSystemBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  const ordered = handlers.sort((a, b) => b.priority - a.priority);
  const run = (index: number) => ordered[index]?.handler(() => run(index + 1));
  run(0);
}
