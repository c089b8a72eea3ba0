import type { Page } from '@playwright/test';
import { viewless } from './fixtures';

/** The query of every app request to a store path (written as the Arabic view's), in the order sent. */
export function watchRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (viewless(url.pathname) === path) seen.push(url.searchParams);
  });
  return seen;
}

/** Scrolls a scrollable element (by test id) to its end. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    const scroller =
      el.scrollHeight > el.clientHeight ? el : ((el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}
