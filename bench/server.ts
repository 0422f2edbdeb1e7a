// The bench's own web server on 127.0.0.1: the production build at "/" (byte ranges, index.html
// for every route of the app), and the bench's bare pdf.js pages under "/bench/", on the same
// origin as the app: the bare page loads pdf.js's release files (pdfjs-dist's, under
// "/bench/pdfjs-dist/"), the bare viewer the very pdf.js files of the build and the app's modules
// that it shares with it ("/bench/app/").
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { stripTypeScriptTypes } from 'node:module';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildRoot } from '../scripts/serve/buildFolder.mjs';
import { contentTypes, type FoundFile, fileUnder, sendFile } from '../scripts/serve/staticFiles.mjs';
import { privateFieldsModule, sharedAppModules, textLayersModule } from './app.ts';

const repository = resolve(fileURLToPath(new URL('..', import.meta.url)));
/** The build the bench measures: the production build with the browser tests' settings. */
export const distRoot = buildRoot('e2e');
const pagesRoot = join(repository, 'bench', 'pages');
const pdfjsDistRoot = join(repository, 'node_modules', 'pdfjs-dist');
const viewerRoot = join(pdfjsDistRoot, 'legacy', 'web');
/**
 * The app's modules the bare pages run (paths in the repository), by their URL paths: with their
 * extension, and without it, as the modules import each other.
 */
const appModules = new Map(
  sharedAppModules.flatMap((module) => [
    [`/bench/app/${module}`, module],
    [`/bench/app/${module.replace(/\.ts$/, '')}`, module],
  ]),
);

/** The pdf.js files of the build: its library chunk and its worker, found by what they contain. */
export interface PdfjsBuildFiles {
  /** URL path of the chunk that exports pdf.js's API (getDocument, GlobalWorkerOptions, …). */
  readonly library: string;
  /** URL path of the pdf.js worker script. */
  readonly worker: string;
}

export function pdfjsBuildFiles(): PdfjsBuildFiles {
  const scripts = readdirSync(join(distRoot, 'assets')).filter((name) => /\.m?js$/.test(name));
  const having = (...marks: string[]) =>
    scripts.filter((name) => {
      const text = readFileSync(join(distRoot, 'assets', name), 'utf8');
      return marks.every((mark) => text.includes(mark));
    });
  // The library sets pdf.js's API on the global scope as it loads (the viewer's chunk reads it
  // there); the bundler may export it under names of its own, shared with the app's other chunks.
  const libraries = scripts.filter((name) =>
    /globalThis\.pdfjsLib\s*=\s*\{/.test(readFileSync(join(distRoot, 'assets', name), 'utf8')),
  );
  const workers = having('WorkerMessageHandler').filter((name) => !libraries.includes(name));
  if (libraries.length !== 1 || workers.length !== 1) {
    throw new Error(
      `The build should hold one pdf.js library chunk and one worker; found ${libraries.join(', ') || 'no library'} and ${workers.join(', ') || 'no worker'}.`,
    );
  }
  return { library: `/assets/${libraries[0]}`, worker: `/assets/${workers[0]}` };
}

/**
 * A bench page as the browser gets it: an HTML page names the build's pdf.js files (their names
 * carry content hashes) and the app's modules, a script is TypeScript with its types taken out.
 */
function benchPage(
  path: string,
  pdfjs: PdfjsBuildFiles,
): { text: string; headers: Record<string, string> } | null {
  const text = readFileSync(path, 'utf8');
  switch (extname(path)) {
    case '.html':
      return {
        text: text
          .replaceAll('%PDFJS_LIBRARY%', pdfjsModulePath)
          .replaceAll('%PDFJS_WORKER%', pdfjs.worker)
          .replaceAll('%TEXT_LAYERS_MODULE%', `/bench/app/${textLayersModule}`)
          .replaceAll('%PRIVATE_FIELDS_MODULE%', `/bench/app/${privateFieldsModule}`),
        headers: {},
      };
    case '.ts':
      return { text: stripTypeScriptTypes(text), headers: { 'content-type': contentTypes['.js'] ?? '' } };
    default:
      return null;
  }
}

/** The URL path of the module that hands the bare pages and the app's modules pdf.js by its names. */
const pdfjsModulePath = '/bench/pdfjs.js';

/** The names of pdf.js that the bare pages and the app's shared modules import. */
const pdfjsNames = [
  'getDocument',
  'GlobalWorkerOptions',
  'PDFWorker',
  'VerbosityLevel',
  'AbortException',
  'TextLayer',
];

/** That module: the build's library loaded, its API taken from the global scope it sets. */
function pdfjsModule(pdfjs: PdfjsBuildFiles): string {
  return [
    `import ${JSON.stringify(pdfjs.library)};`,
    'const pdfjs = globalThis.pdfjsLib;',
    `export const { ${pdfjsNames.join(', ')} } = pdfjs;`,
    '',
  ].join('\n');
}

/**
 * Where a request path is served from: a bench page, an app module of theirs, pdf.js's viewer
 * component, or the build.
 */
function route(pathname: string): { file: FoundFile | undefined; fallback: boolean } {
  const appModule = appModules.get(pathname);
  if (appModule !== undefined) return { file: fileUnder(repository, appModule), fallback: false };
  // pdf.js's release files as pdfjs-dist ships them, for the bare page.
  if (pathname.startsWith('/bench/pdfjs-dist/')) {
    return { file: fileUnder(pdfjsDistRoot, pathname.slice('/bench/pdfjs-dist/'.length)), fallback: false };
  }
  if (pathname.startsWith('/bench/pdfjs-viewer/')) {
    return { file: fileUnder(viewerRoot, pathname.slice('/bench/pdfjs-viewer/'.length)), fallback: false };
  }
  if (pathname.startsWith('/bench/')) {
    return { file: fileUnder(pagesRoot, pathname.slice('/bench/'.length)), fallback: false };
  }
  return { file: fileUnder(distRoot, pathname), fallback: extname(pathname) === '' };
}

function serve(request: IncomingMessage, response: ServerResponse, pdfjs: PdfjsBuildFiles): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === pdfjsModulePath) {
    const text = pdfjsModule(pdfjs);
    response
      .writeHead(200, {
        'content-type': contentTypes['.js'] ?? '',
        'content-length': Buffer.byteLength(text),
        'cache-control': 'no-cache',
      })
      .end(text);
    return;
  }
  const routed = route(url.pathname);
  let file = routed.file;
  if (file === undefined && routed.fallback) file = fileUnder(distRoot, '/index.html');
  if (file === undefined) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const headers = {
    'content-type': contentTypes[extname(file.path)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': file.path.includes(`${sep}assets${sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
  if (file.path.startsWith(pagesRoot + sep) || appModules.has(url.pathname)) {
    const page = benchPage(file.path, pdfjs);
    if (page !== null) {
      response.writeHead(200, {
        ...headers,
        ...page.headers,
        'content-length': Buffer.byteLength(page.text),
      });
      response.end(page.text);
      return;
    }
  }
  sendFile(request, response, file, headers);
}

export interface BenchServer {
  readonly origin: string;
  readonly pdfjs: PdfjsBuildFiles;
  close(): Promise<void>;
}

export async function startServer(port: number): Promise<BenchServer> {
  const pdfjs = pdfjsBuildFiles();
  const server = createServer((request, response) => serve(request, response, pdfjs));
  await new Promise<void>((resolveListening, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveListening());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    pdfjs,
    close: () =>
      new Promise<void>((resolveClosed) => {
        server.closeAllConnections();
        server.close(() => resolveClosed());
      }),
  };
}
