import type { BrowserContext, Page } from '@playwright/test';

/** Slows the page's thread `rate` times over the DevTools protocol, before it navigates; its workers run at full speed. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
