// The entry and composition root. It picks the PDF renderer first: launched at a book, pdf.js draws
// the book's page 1 before any other of the app's code runs (src/reader/preparedPage/preparedPage.ts).
// The rest of the app is composed and started by src/appComposition.tsx, fetched meanwhile.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './styles/fonts.css';
import './styles/app.css';
import './lib/promiseWithResolvers';

import { bundleAssetReader } from './platform/adapters/assetReader';
import { browserPage } from './platform/adapters/browserPage';
import { systemClock } from './platform/adapters/clock';
import { pdfjsRasteriser } from './platform/adapters/pdfjs/rasteriser';
import { loadCode, pageFreshStart, setCodePage } from './platform/codeLoading';
import { openingAhead } from './reader/openingAhead';
import { drawLaunchedPage } from './reader/preparedPage/preparedPage';

setCodePage(browserPage);

// A launch into a book opens it before the app starts (drawLaunchedPage); the reader claims it or
// it is freed.
const pdfRasteriser = openingAhead(pdfjsRasteriser(bundleAssetReader), systemClock);

void drawLaunchedPage(window.location.pathname, { rasteriser: pdfRasteriser, clock: systemClock })
  // The page's own code, lost on its way, is fetched again by a fresh page.
  .then(() => loadCode(() => import('./appComposition'), 'The app', pageFreshStart))
  .then(({ runVellumora }) => runVellumora(pdfRasteriser))
  // Nothing of the app runs yet to report it: the console says why the splash stays.
  .catch((error: unknown) => console.error(`The app could not start: ${String(error)}`));
