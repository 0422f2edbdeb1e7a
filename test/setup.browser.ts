import '@ionic/react/css/core.css';
import '../src/lib/promiseWithResolvers';
import { setupIonicReact } from '@ionic/react';
import { discardingPrintHook, setPrintHook } from '../src/lib/debugLog';
import { browserPage } from '../src/platform/adapters/browserPage';
import { setCodePage } from '../src/platform/codeLoading';
import { publishScreenBars } from '../src/ui/screenBars';

setupIonicReact({ mode: 'md', animated: false });
// The sizes of the screens' bars, as the page's early script publishes them.
publishScreenBars(document.documentElement);

// Diagnostic lines are discarded, as the app's start-up makes them; a test that reads them
// installs its own print hook.
setPrintHook(discardingPrintHook);
// Code is fetched into the page, as the composition root has it.
setCodePage(browserPage);
