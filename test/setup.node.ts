// pdf.js's legacy build expects Promise.withResolvers, which older runtimes lack.
import '../src/lib/promiseWithResolvers';
import { discardingPrintHook, setPrintHook } from '../src/lib/debugLog';

// Diagnostic lines are discarded, as the app's start-up makes them; a test that reads them
// installs its own print hook.
setPrintHook(discardingPrintHook);
