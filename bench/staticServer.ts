/*
 * Starts an HTTP server over one folder and hands back the running server with its base URL. Each
 * request's path is turned into a file under that folder and streamed with a content type chosen
 * by extension. Nothing here stops the server: whoever receives it has to close it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface ServedFolder {
  server: Server;
  url: string;
}

/**
 * Serves a built folder on localhost, on a free port (fixed ones clash with
 * other servers on a shared machine); unknown paths fall back to index.html.
 */
export function serveFolder(root: string): Promise<ServedFolder> {
  const server = createServer((request, response) => {
    // The query is cut off before decoding, so `/a.js?v=1` looks up `/a.js`, while an encoded
    // `%3F` stays part of the file name.
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    let file = join(root, path);
    // `/` resolves to the folder itself, a directory, and so gets index.html too.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose, so the real port can be read only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('The server has no port'));
      else resolve({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}
