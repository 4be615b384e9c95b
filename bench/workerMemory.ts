import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** Talks the DevTools protocol to a worker through the page's session (workers have no session of their own here). */
async function workerSession(session: CDPSession, urlPart: string) {
  const { targetInfos } = await session.send('Target.getTargets');
  const target = targetInfos.find((info) => info.type === 'worker' && info.url.includes(urlPart));
  if (!target) throw new Error(`No worker whose address holds ${urlPart}`);
  const { sessionId } = await session.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
  let nextId = 0;
  const waiting = new Map<number, (result: unknown) => void>();
  session.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message.result);
  });
  const send = <T>(method: string, params: object = {}): Promise<T> => {
    const id = ++nextId;
    const reply = new Promise<T>((resolve) => waiting.set(id, resolve as (result: unknown) => void));
    void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    return reply;
  };
  return { send, detach: () => session.send('Target.detachFromTarget', { sessionId }) };
}

type Send = <T>(method: string, params?: object) => Promise<T>;

/** A worker's heap after a full collection, in MB. */
async function workerHeap(send: Send): Promise<number> {
  await send('HeapProfiler.collectGarbage');
  const { usedSize } = await send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** The JavaScript heap of the page's database worker after a full collection, in MB (the engine's WebAssembly memory is not in it). */
export async function measureDatabaseWorkerHeap(context: BrowserContext, page: Page): Promise<number> {
  const session = await context.newCDPSession(page);
  try {
    const worker = await workerSession(session, 'databaseWorker');
    const heap = await workerHeap(worker.send);
    await worker.detach();
    return heap;
  } finally {
    await session.detach();
  }
}
