// Ionic's web components that the first screen does not show, with the code that defines each.
// Ionic React keeps all its components in one module, which the dashboard loads, and each one used
// from there would bring its web component into the app's first chunk: the screens and dialogs that
// show these fetch and define them with their own code instead (src/shell/lazyScreens.ts,
// ionicComponentCode.ts), and render them through laterComponents.ts. The build and the component
// tests read the same table (vite.config.ts, vitest.config.ts).

/** The module of an Ionic web component, which defines it. */
export interface IonicDefinition {
  defineCustomElement(): void;
}

export const laterComponentCode = {
  'ion-alert': () => import('@ionic/core/components/ion-alert.js'),
  'ion-toast': () => import('@ionic/core/components/ion-toast.js'),
  'ion-modal': () => import('@ionic/core/components/ion-modal.js'),
  'ion-popover': () => import('@ionic/core/components/ion-popover.js'),
  'ion-spinner': () => import('@ionic/core/components/ion-spinner.js'),
  'ion-input': () => import('@ionic/core/components/ion-input.js'),
  'ion-radio-group': () => import('@ionic/core/components/ion-radio-group.js'),
  'ion-radio': () => import('@ionic/core/components/ion-radio.js'),
  'ion-note': () => import('@ionic/core/components/ion-note.js'),
  'ion-refresher': () => import('@ionic/core/components/ion-refresher.js'),
  'ion-refresher-content': () => import('@ionic/core/components/ion-refresher-content.js'),
  'ion-card': () => import('@ionic/core/components/ion-card.js'),
  'ion-card-header': () => import('@ionic/core/components/ion-card-header.js'),
  'ion-card-title': () => import('@ionic/core/components/ion-card-title.js'),
  'ion-card-content': () => import('@ionic/core/components/ion-card-content.js'),
} as const satisfies Readonly<Record<string, () => Promise<IonicDefinition>>>;

export type LaterComponent = keyof typeof laterComponentCode;

/**
 * The overlays among them, which Ionic React makes with their definitions: the build takes the
 * definitions out of Ionic React's components, so that none of them comes with the first chunk.
 */
export const laterOverlays = [
  'ion-alert',
  'ion-toast',
  'ion-modal',
  'ion-popover',
] as const satisfies readonly LaterComponent[];

/** The modules that define them, as the bundler names them. */
export const laterComponentModules: readonly string[] = Object.keys(laterComponentCode).map(
  (tag) => `@ionic/core/components/${tag}.js`,
);
