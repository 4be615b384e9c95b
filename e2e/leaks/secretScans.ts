import type { Page } from '@playwright/test';

/**
 * Page-side searches for secret texts. Each function given to the page is
 * self-contained: Playwright sends its source, not its closure.
 */

/** Where a secret was found and which one. */
export interface Finding {
  where: string;
  secret: string;
}

declare global {
  interface Window {
    /** Attribute values that held a secret at some moment, recorded as they were written. */
    keywellLeakFindings?: Finding[];
  }
}

/**
 * Installed before the app starts: records every attribute value, in the
 * document and in every shadow root attached later, that holds a secret at
 * any moment, and every history entry or title that does; a later scan would
 * miss what was written and removed again in between.
 */
export async function watchForSecrets(page: Page, secrets: readonly string[]): Promise<void> {
  await page.addInitScript((wanted: readonly string[]) => {
    const findings: Finding[] = [];
    window.keywellLeakFindings = findings;
    const check = (where: string, text: string | null | undefined) => {
      if (!text) return;
      for (const secret of wanted) if (text.includes(secret)) findings.push({ where, secret });
    };
    const describe = (node: Node) => (node instanceof Element ? `<${node.localName} class="${node.className}">` : node.nodeName);
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'attributes' && mutation.target instanceof Element) {
          check(
            `attribute ${mutation.attributeName} of ${describe(mutation.target)}`,
            mutation.target.getAttribute(mutation.attributeName!),
          );
        }
        for (const added of mutation.addedNodes) {
          if (!(added instanceof Element)) continue;
          for (const element of [added, ...added.querySelectorAll('*')]) {
            for (const attribute of element.attributes)
              check(`attribute ${attribute.name} of ${describe(element)}`, attribute.value);
          }
        }
        if (mutation.target.nodeName === 'TITLE' || mutation.target.parentNode?.nodeName === 'TITLE')
          check('document.title', document.title);
      }
    });
    const observe = (root: Node) =>
      observer.observe(root, { attributes: true, childList: true, subtree: true, characterData: true });
    observe(document);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as its this
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit): ShadowRoot {
      const root = attachShadow.call(this, init);
      observe(root);
      return root;
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the history as its this
      const original = History.prototype[method];
      History.prototype[method] = function (this: History, state: unknown, unused: string, url?: string | URL | null) {
        check(`history.${method} url`, url?.toString());
        check(`history.${method} state`, JSON.stringify(state));
        original.call(this, state, unused, url);
      };
    }
  }, secrets);
}

/** Attribute values holding a secret now, in the document and every open shadow root; the URL and title too. */
export function scanDocument(page: Page, secrets: readonly string[]): Promise<Finding[]> {
  return page.evaluate((wanted: readonly string[]) => {
    const found: Finding[] = [];
    const check = (where: string, text: string | null | undefined) => {
      if (!text) return;
      for (const secret of wanted) if (text.includes(secret)) found.push({ where, secret });
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        for (const attribute of element.attributes)
          check(`attribute ${attribute.name} of <${element.localName}>`, attribute.value);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    check('location', location.href);
    check('document.title', document.title);
    check('history.state', JSON.stringify(history.state));
    return found;
  }, secrets);
}

/**
 * Every byte of the origin's storage, searched for each needle: OPFS files
 * (walked from the root), Cache Storage bodies and URLs, IndexedDB values,
 * localStorage and sessionStorage. Run it on a page of the origin that is not
 * the app, so nothing holds the files open.
 */
export function scanStorage(page: Page, needles: readonly { secret: string; bytes: number[] }[]): Promise<Finding[]> {
  return page.evaluate(async (wanted) => {
    const found: Finding[] = [];
    const patterns = wanted.map(({ secret, bytes }) => ({ secret, bytes: new Uint8Array(bytes) }));
    const holds = (haystack: Uint8Array, needle: Uint8Array) => {
      const first = needle[0]!;
      for (
        let at = haystack.indexOf(first);
        at !== -1 && at <= haystack.length - needle.length;
        at = haystack.indexOf(first, at + 1)
      ) {
        let k = 1;
        while (k < needle.length && haystack[at + k] === needle[k]) k++;
        if (k === needle.length) return true;
      }
      return false;
    };
    const checkBytes = (where: string, bytes: Uint8Array) => {
      for (const { secret, bytes: needle } of patterns) if (holds(bytes, needle)) found.push({ where, secret });
    };
    const checkText = (where: string, text: string) => checkBytes(where, new TextEncoder().encode(text));

    const walk = async (directory: FileSystemDirectoryHandle, path: string): Promise<number> => {
      let files = 0;
      for await (const [name, handle] of directory.entries()) {
        checkText(`OPFS name ${path}/${name}`, name);
        if (handle.kind === 'directory') files += await walk(handle, `${path}/${name}`);
        else {
          checkBytes(`OPFS file ${path}/${name}`, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
          files += 1;
        }
      }
      return files;
    };
    const opfsFiles = await walk(await navigator.storage.getDirectory(), '');
    if (opfsFiles === 0) throw new Error('OPFS holds no file: the scan would prove nothing');

    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        checkText(`Cache Storage URL ${request.url}`, request.url);
        const response = await cache.match(request);
        if (response) checkBytes(`Cache Storage body ${request.url}`, new Uint8Array(await response.arrayBuffer()));
      }
    }

    const serialise = (value: unknown): string =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value)
        : JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'bigint' ? inner.toString() : inner));
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB refused the request'));
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error ?? new Error('IndexedDB refused the request'));
              }),
          ),
        );
        keys!.forEach((key, index) =>
          checkText(`IndexedDB ${name}/${storeName}`, `${serialise(key)} ${serialise(values![index])}`),
        );
      }
      db.close();
    }

    for (const [label, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index)!;
        checkText(`${label} ${key}`, `${key} ${storage.getItem(key)}`);
      }
    }
    return found;
  }, needles);
}
