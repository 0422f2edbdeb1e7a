// pdf.js's legacy build expects Promise.withResolvers, which older runtimes lack.
import '../src/lib/promiseWithResolvers';
