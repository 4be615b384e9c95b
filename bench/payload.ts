import type { BrowserContext } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PayloadPart {
  kind: string;
  files: number;
  bytes: number;
  gzipBytes: number;
}

function kindOf(path: string): string {
  const extension = extname(path).slice(1);
  return ['js', 'wasm', 'css', 'html'].includes(extension) ? extension : 'other';
}

function sum(parts: { path: string; body: Buffer }[]): PayloadPart[] {
  const byKind = new Map<string, PayloadPart>();
  for (const { path, body } of parts) {
    const kind = kindOf(path);
    const part = byKind.get(kind) ?? { kind, files: 0, bytes: 0, gzipBytes: 0 };
    part.files += 1;
    part.bytes += body.length;
    part.gzipBytes += gzipSync(body).length;
    byKind.set(kind, part);
  }
  return [...byKind.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/**
 * Everything a first visit fetches until `isReady` holds, the database
 * worker's script and the WebAssembly engine included, by kind, gzipped as a
 * server would send it. A fresh page of a context that has never seen the app.
 */
export async function measureStartPayload(context: BrowserContext, url: string, isReady: () => unknown): Promise<PayloadPart[]> {
  const page = await context.newPage();
  const bodies: Promise<{ path: string; body: Buffer } | undefined>[] = [];
  context.on('response', (response) => {
    // The service worker's own precache downloads are not what the page waits for.
    if (response.request().serviceWorker()) return;
    const path = new URL(response.url()).pathname;
    bodies.push(
      response.body().then(
        (body) => ({ path, body }),
        () => undefined,
      ),
    );
  });
  await page.goto(url);
  await page.waitForFunction(isReady, undefined, { polling: 'raf', timeout: 30_000 });
  const fetched = (await Promise.all(bodies)).filter((part) => part !== undefined);
  await page.close();
  // A request made twice (the page, then its worker) counts once.
  const unique = new Map(fetched.map((part) => [part.path, part]));
  return sum([...unique.values()]);
}

/** What the built service worker precaches, read from its manifest in `sw.js`. */
export function measurePrecache(buildFolder: string): { parts: PayloadPart[]; paths: string[] } {
  const worker = readFileSync(join(buildFolder, 'sw.js'), 'utf8');
  const paths = [...new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? ''))];
  const files = paths.filter((path) => statSync(join(buildFolder, path), { throwIfNoEntry: false })?.isFile());
  return { parts: sum(files.map((path) => ({ path, body: readFileSync(join(buildFolder, path)) }))), paths };
}

export function formatPayload(title: string, parts: PayloadPart[]): string {
  const total = parts.reduce(
    (all, part) => ({ files: all.files + part.files, bytes: all.bytes + part.bytes, gzipBytes: all.gzipBytes + part.gzipBytes }),
    { files: 0, bytes: 0, gzipBytes: 0 },
  );
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const lines = [...parts, { kind: 'total', ...total }].map(
    (part) =>
      `  ${part.kind.padEnd(6)} ${String(part.files).padStart(3)} files  ${kb(part.bytes).padStart(10)}  ${kb(part.gzipBytes).padStart(10)} gzipped`,
  );
  return [title, ...lines].join('\n');
}
