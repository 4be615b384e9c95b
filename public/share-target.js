// Loaded into the service worker before its own routes: receives a file another app shares with Keywell (the
// manifest's share target), keeps it in the app's files until the app asks for it, and opens the app.
const SHARE_ACTION = '/share-target';
// One byte past the import's cap is kept, so the import can say the file is too large.
const KEPT_BYTES = 20 * 1024 * 1024 + 1;
const INBOX = ['documents', 'import', 'inbox'];

async function keepShared(file) {
  let directory = await navigator.storage.getDirectory();
  for (const name of INBOX) directory = await directory.getDirectoryHandle(name, { create: true });
  const names = [];
  for await (const name of directory.keys()) names.push(name);
  for (const name of names) await directory.removeEntry(name, { recursive: true });
  // The same encoding as the app's inbox: no name can leave the folder; the app cleans it when it takes the file.
  const stored = `f-${encodeURIComponent(file.name).slice(0, 240)}`;
  const writable = await (await directory.getFileHandle(stored, { create: true })).createWritable();
  await writable.write(file.slice(0, KEPT_BYTES));
  await writable.close();
}

async function receiveShare(request) {
  try {
    const file = (await request.formData()).get('file');
    if (file instanceof File) await keepShared(file);
  } catch (error) {
    console.error(error);
  }
  return Response.redirect(new URL('./', self.registration.scope).href, 303);
}

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'POST' || new URL(event.request.url).pathname !== SHARE_ACTION) return;
  event.respondWith(receiveShare(event.request));
});
