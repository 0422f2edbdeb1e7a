// Serves the production build on 127.0.0.1: static files with byte ranges (pdf.js reads large books
// in ranges), and index.html for every route of the single-page app. Text files go out compressed
// (the build writes .br and .gz copies beside them) where the browser accepts it; files whose name
// carries a content hash are kept by browsers for a year, everything else is revalidated.
// `--mode e2e` serves the browser tests' build (dist-e2e/) in place of the app's (dist/).
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname } from 'node:path';
import { parseArgs } from 'node:util';
import { buildRoot } from './buildFolder.mjs';
import { contentTypes, fileUnder, sendFile } from './staticFiles.mjs';

const { values } = parseArgs({ options: { mode: { type: 'string', default: 'production' } } });
const root = buildRoot(values.mode);
const port = Number(process.env.PORT ?? 4173);

/** The build's hashed file names: "name-<8 characters of hash>.ext". */
const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/;

/** The encodings the request accepts (q above 0), by name. */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)).find(Boolean);
    if (name && (q === undefined || Number(q[1]) > 0)) accepted.add(name);
  }
  return accepted;
}

/** The precompressed copies of a file the build wrote, in the order they are preferred. */
function compressedCopies(file) {
  const copies = [];
  for (const [encoding, extension] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    try {
      const stat = statSync(file.path + extension);
      if (stat.isFile()) copies.push({ path: file.path + extension, size: stat.size, encoding });
    } catch {
      // No copy in this encoding.
    }
  }
  return copies;
}

const fileFor = (urlPath) => fileUnder(root, urlPath);

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  let file = fileFor(url.pathname);
  if (!file) {
    // A route of the app (no file extension) gets the app itself; a missing file is a 404.
    if (extname(url.pathname) !== '') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    file = fileFor('/index.html');
  }
  if (!file) {
    response.writeHead(500, { 'content-type': 'text/plain' }).end('The app has not been built.');
    return;
  }
  const headers = {
    'content-type': contentTypes[extname(file.path)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': hashed.test(file.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'last-modified': file.modified.toUTCString(),
  };
  const copies = compressedCopies(file);
  if (copies.length > 0) headers.vary = 'Accept-Encoding';
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  // A range is a range of the file itself.
  const compressed =
    request.headers.range === undefined ? copies.find((copy) => accepted.has(copy.encoding)) : undefined;
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  if (request.headers.range === undefined && since >= Math.floor(file.modified.getTime() / 1000) * 1000) {
    response.writeHead(304, headers).end();
    return;
  }
  if (compressed !== undefined) {
    response.writeHead(200, {
      ...headers,
      'content-encoding': compressed.encoding,
      'content-length': compressed.size,
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(compressed.path).pipe(response);
    return;
  }
  sendFile(request, response, file, headers);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Vellumora is served at http://127.0.0.1:${port}/`);
});
