// pdf.js's legacy build expects Promise.withResolvers, which older runtimes lack.
import '../src/lib/promiseWithResolvers';
import { discardingPrintHook, setPrintHook } from '../src/lib/debugLog';
import { browserPage } from '../src/platform/adapters/browserPage';
import { setCodePage } from '../src/platform/codeLoading';

// Diagnostic lines are discarded, as the app's start-up makes them; a test that reads them
// installs its own print hook.
setPrintHook(discardingPrintHook);
// Code is fetched into the page, as the composition root has it.
setCodePage(browserPage);
