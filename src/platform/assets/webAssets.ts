import type { AssetService } from './AssetService';

/** Assets are served beside the app (and kept offline by its service worker). */
async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} is missing (${response.status})`);
  return response;
}

export const webAssets: AssetService = {
  load: async (path) => new Uint8Array(await (await fetchAsset(path)).arrayBuffer()),
  loadString: async (path) => (await fetchAsset(path)).text(),
};
