/// <reference lib="webworker" />
import { receiveSharedFile, sharedInbox } from '../../platform/files/importFiles';
import { SHARE_ACTION, SHARE_FILE_FIELD } from './shareTargetForm';
import { SHARE_LIMITS, shareSourceVerdict, shareVerdict, type SharedFileFacts } from './shareTargetRules';

/**
 * Loaded into the service worker before its own routes (built into
 * share-target.js): receives the files a share sheet posts to the manifest's
 * share target, keeps them beside any still waiting until the app asks for
 * them, and opens the app. A post the rules refuse keeps nothing.
 */
declare const self: ServiceWorkerGlobalScope;

async function factsOf(file: File): Promise<SharedFileFacts> {
  return { name: file.name, size: file.size, head: new Uint8Array(await file.slice(0, SHARE_LIMITS.headBytes).arrayBuffer()) };
}

async function receiveShare(request: Request): Promise<Response> {
  const appUrl = new URL('./', self.registration.scope).href;
  const source = { secFetchSite: request.headers.get('Sec-Fetch-Site'), origin: request.headers.get('Origin') };
  // Another site's post is refused before its body is read, and not sent on into the vault's app.
  if (!shareSourceVerdict(source, self.location.origin).accepted) return new Response(null, { status: 403 });
  try {
    const files = (await request.formData()).getAll(SHARE_FILE_FIELD).filter((entry) => entry instanceof File);
    const facts = await Promise.all(files.map(factsOf));
    const waiting = (await (await sharedInbox()).names()).length;
    const verdict = shareVerdict(source, facts, self.location.origin, waiting);
    if (!verdict.accepted) {
      console.warn(`A share was refused: ${verdict.refusal}`);
      return Response.redirect(appUrl, 303);
    }
    for (const file of files) await receiveSharedFile(file.name, file);
  } catch (error) {
    console.error(error);
  }
  return Response.redirect(appUrl, 303);
}

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'POST' || new URL(event.request.url).pathname !== SHARE_ACTION) return;
  event.respondWith(receiveShare(event.request));
});
