// A build step that lets the bundler drop the Ionic React components the app never renders (the
// tab bar, its buttons, the back button, the icon). Ionic React declares its class components as
// `class X extends React.Component`: reading `Component` off the React object counts as a possible
// side effect, so every such class is kept, and with it each component it refers to and the web
// component that one defines. Extending the same classes through named imports reads nothing,
// and the bundler sees that a class nobody uses can go.
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const ionicReactModule = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const reactClassBase = /\bextends React\.(Component|PureComponent)\b/g;
/** A module-level component or context made by one of React's pure factories, not yet marked pure. */
const unmarkedFactoryCall = /^const \w+ = (?=React\.(?:memo|createContext)\()/gm;

/** Ionic React's module with its classes extending React's base classes by named import. */
export function pureIonicReact(): Plugin {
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
