// A build step that lets the bundler drop the Ionic React components the app never renders (the
// tab bar, its buttons, the back button, the icon). Ionic React declares its class components as
// `class X extends React.Component`: reading `Component` off the React object counts as a possible
// side effect, so every such class is kept, and with it each component it refers to and the web
// component that one defines. Extending the same classes through named imports reads nothing,
// and the bundler sees that a class nobody uses can go.
//
// It also takes the definition of the overlays named in `definedByTheirScreens` out of Ionic
// React's components: the screens that show them define their web components with their own code,
// so the overlay's code leaves the app's first chunk.
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const ionicReactModule = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const reactClassBase = /\bextends React\.(Component|PureComponent)\b/g;
/** A module-level component or context made by one of React's pure factories, not yet marked pure. */
const unmarkedFactoryCall = /^const \w+ = (?=React\.(?:memo|createContext)\()/gm;

/** Where Ionic React makes the inline overlay component of `tagName` with its web component's definition. */
const overlayDefinition = (tagName: string) =>
  new RegExp(`createInlineOverlayComponent\\('${tagName}', (defineCustomElement\\$\\w+)`, 'g');

/**
 * Ionic React's module with its classes extending React's base classes by named import, and the
 * overlays `definedByTheirScreens` (tag names) made without defining their web components.
 */
export function pureIonicReact({
  definedByTheirScreens = [],
}: {
  readonly definedByTheirScreens?: readonly string[];
} = {}): Plugin {
  return {
    name: 'vellumora-pure-ionic-react',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactModule.test(id)) return null;
      const source = new MagicString(code);
      let replaced = 0;
      for (const match of code.matchAll(reactClassBase)) {
        source.overwrite(match.index, match.index + match[0].length, `extends ReactBase$${match[1]}`);
        replaced++;
      }
      for (const match of code.matchAll(unmarkedFactoryCall)) {
        source.appendLeft(match.index + match[0].length, '/*@__PURE__*/ ');
      }
      for (const tagName of definedByTheirScreens) {
        const found = [...code.matchAll(overlayDefinition(tagName))];
        if (found.length !== 1)
          this.error(`Ionic React no longer makes its ${tagName} component as this build step expects.`);
        for (const match of found) {
          const definition = match[1] ?? '';
          const start = match.index + match[0].length - definition.length;
          source.overwrite(start, start + definition.length, 'undefined');
        }
      }
      if (replaced === 0) {
        this.error('Ionic React no longer extends React.Component: this build step has nothing to do.');
      }
      source.prepend(
        "import { Component as ReactBase$Component, PureComponent as ReactBase$PureComponent } from 'react';\n",
      );
      return { code: source.toString(), map: source.generateMap({ hires: true, source: id }) };
    },
  };
}
