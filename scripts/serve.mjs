// Serves the production build on 127.0.0.1: static files with byte ranges (pdf.js reads large books
// in ranges), and index.html for every route of the single-page app.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('../dist', import.meta.url)));
const port = Number(process.env.PORT ?? 4173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.wasm': 'application/wasm',
};

/**
 * Gives the path and size of a regular file, or undefined for a missing one. A folder gives
 * undefined too, so "/" falls through to index.html in the request handler.
 */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw.
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  // Checked after normalize has resolved any ".." segments. The added separator keeps a sibling
  // such as dist-e2e from passing as dist.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const stat = statSync(candidate);
    return stat.isFile() ? { path: candidate, size: stat.size } : undefined;
  } catch {
    return undefined;
  }
}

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
    // Reached only when index.html itself cannot be found.
    response.writeHead(500, { 'content-type': 'text/plain' }).end('The app has not been built.');
    return;
  }
  const headers = {
    'content-type': types[extname(file.path)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': file.path.includes(`${sep}assets${sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
  // A header in another form, such as several ranges at once, does not match and gets the whole
  // file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Without a first number the second is a length from the end: for 2000 bytes, "bytes=-500"
    // gives 1500 to 1999. A length beyond the file's size starts at 0.
    const start = range[1] === '' ? Math.max(file.size - Number(range[2]), 0) : Number(range[1]);
    // `end` is inclusive and kept within the file: "bytes=100-" and "bytes=100-5000" both end at
    // 1999 of 2000 bytes.
    const end =
      range[1] === '' || range[2] === '' ? file.size - 1 : Math.min(Number(range[2]), file.size - 1);
    // An empty file always lands here, as its end is -1.
    if (start > end || start >= file.size) {
      response.writeHead(416, { 'content-range': `bytes */${file.size}` }).end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${file.size}`,
      'content-length': end - start + 1,
    });
    // HEAD gets the same headers without a body. createReadStream also takes `end` as inclusive,
    // which matches the content-length above.
    if (request.method === 'HEAD') response.end();
    else createReadStream(file.path, { start, end }).pipe(response);
    return;
  }
  response.writeHead(200, { ...headers, 'content-length': file.size });
  if (request.method === 'HEAD') response.end();
  else createReadStream(file.path).pipe(response);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Vellumora is served at http://127.0.0.1:${port}/`);
});
