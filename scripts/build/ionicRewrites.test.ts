import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicAppRuntime } from './ionicAppRuntime';
import { pureIonicReact } from './pureIonicReact';

type Transform = (
  this: { error(message: string): never },
  code: string,
  id: string,
) => { readonly code: string } | null;

/** What the build step makes of `code` as the module `id`; a build error is thrown. */
function rewrite(plugin: Plugin, code: string, id: string): string | null {
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return (plugin.transform as unknown as Transform).call(context, code, id)?.code ?? null;
}

const installed = (path: string) => ({
  id: fileURLToPath(new URL(`../../node_modules/${path}`, import.meta.url)),
  code: readFileSync(new URL(`../../node_modules/${path}`, import.meta.url), 'utf8'),
});

describe("Ionic React's module made droppable", () => {
  const id = '/app/node_modules/@ionic/react/dist/index.js';
  const ionicReact = [
    "import React from 'react';",
    'const StackContext = React.createContext({});',
    'class IonTabBar extends React.Component {}',
    'const IonBackButton = class extends React.PureComponent {};',
    "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);",
  ].join('\n');

  it('extends React by named import, marks its factories pure and leaves the overlay undefined', () => {
    expect(rewrite(pureIonicReact({ definedByTheirScreens: ['ion-modal'] }), ionicReact, id)).toBe(
      [
        "import { Component as ReactBase$Component, PureComponent as ReactBase$PureComponent } from 'react';",
        "import React from 'react';",
        'const StackContext = /*@__PURE__*/ React.createContext({});',
        'class IonTabBar extends ReactBase$Component {}',
        'const IonBackButton = class extends ReactBase$PureComponent {};',
        "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', undefined, true);",
      ].join('\n'),
    );
  });

  it('leaves every other module alone', () => {
    expect(rewrite(pureIonicReact(), ionicReact, '/app/src/main.tsx')).toBeNull();
  });

  it.each([
    ['no class extends React', 'const a = 1;', [], 'no longer extends React.Component'],
    ['an overlay it does not make', ionicReact, ['ion-popover'], 'no longer makes its ion-popover'],
  ])('stops the build where Ionic React changed: %s', (_, code, overlays, says) => {
    expect(() => rewrite(pureIonicReact({ definedByTheirScreens: overlays }), code, id)).toThrow(says);
  });

  it('still finds what it rewrites in the installed Ionic React', () => {
    const { code, id: installedId } = installed('@ionic/react/dist/index.js');
    const rewritten = rewrite(pureIonicReact({ definedByTheirScreens: ['ion-modal'] }), code, installedId);
    expect(rewritten).not.toMatch(/extends React\.(Component|PureComponent)\b/);
    expect(rewritten).toContain("createInlineOverlayComponent('ion-modal', undefined");
  });
});

describe("Ionic's app element with its helpers brought along", () => {
  const id = '/app/node_modules/@ionic/core/components/ion-app.js';

  it('imports each helper once, statically, where it was fetched', () => {
    const ionApp = [
      'import("./p-Tap.js").then((module) => module.start());',
      'import("./p-Keyboard.js");',
      'import("./p-Tap.js");',
    ].join('\n');
    expect(rewrite(ionicAppRuntime(), ionApp, id)).toBe(
      [
        'import * as ionicAppHelper$0 from "./p-Tap.js";',
        'import * as ionicAppHelper$1 from "./p-Keyboard.js";',
        'Promise.resolve(ionicAppHelper$0).then((module) => module.start());',
        'Promise.resolve(ionicAppHelper$1);',
        'Promise.resolve(ionicAppHelper$0);',
      ].join('\n'),
    );
  });

  it('stops the build where the element no longer fetches its helpers', () => {
    expect(() => rewrite(ionicAppRuntime(), 'export const App = 1;', id)).toThrow('no longer imports');
  });

  it('still finds the helpers of the installed element', () => {
    const { code, id: installedId } = installed('@ionic/core/components/ion-app.js');
    expect(rewrite(ionicAppRuntime(), code, installedId)).not.toMatch(/\bimport\("\.\/p-/);
  });
});
