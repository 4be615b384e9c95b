import type { PageViews } from './pageViews';

let installed: PageViews | undefined;

export function installPageViews(views: PageViews): void {
  installed = views;
}

/** The table of page views; route modules call it only when a page is really shown. */
export function pageViews(): PageViews {
  if (!installed) throw new Error('Page views are not installed');
  return installed;
}

/** The module one entry of the table loads. */
export type PageViewModule<K extends keyof PageViews> = Awaited<ReturnType<PageViews[K]>>;
