import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

const round1 = (x: number) => Number(x.toFixed(1));

async function heapAfterGc(page: Page): Promise<{ heapMiB: number; nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
  await cdp.detach();
  return { heapMiB: round1(m('JSHeapUsedSize') / 1024 / 1024), nodes: m('Nodes'), listeners: m('JSEventListeners') };
}

async function openAndClose(page: Page, times: number) {
  for (let i = 0; i < times; i++) {
    await page.locator('[data-testid^="home.tab1.product."]').first().click();
    await page.getByTestId('screen.product').waitFor({ timeout: 30_000 });
    // Wait for the details to arrive, so each opening does its full work.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.keyboard.press('Escape');
    await page.getByTestId('screen.product').waitFor({ state: 'detached', timeout: 30_000 });
  }
}

export async function runMemory(env: Env): Promise<string> {
  const { context, page } = await newPage(env.browser);
  try {
    await openApp(page, env.store);
    await page.locator('[data-testid^="home.tab1.product."]').first().waitFor({ timeout: 30_000 });
    await openAndClose(page, 5);
    const after5 = await heapAfterGc(page);
    await openAndClose(page, 45);
    const after50 = await heapAfterGc(page);
    const growth = (after50.heapMiB - after5.heapMiB) / after5.heapMiB;
    const result = { after5, after50, growthPercent: round1(growth * 100), goalMet: growth < 0.1 };
    saveResult('bench', 'memory', result);
    return renderMemory(result);
  } finally {
    await context.close();
  }
}

export function renderMemory(r: Record<string, unknown>): string {
  const a = r.after5 as { heapMiB: number; nodes: number; listeners: number };
  const b = r.after50 as { heapMiB: number; nodes: number; listeners: number };
  return table(`Memory: JS heap after 50 product screen openings vs 5: ${(r.growthPercent as number) >= 0 ? '+' : ''}${r.growthPercent} % (goal < 10 %: ${r.goalMet ? 'met' : 'not met'})`, ['openings', 'JS heap MiB (after GC)', 'DOM nodes', 'JS event listeners'], [
    [5, a.heapMiB, a.nodes, a.listeners],
    [50, b.heapMiB, b.nodes, b.listeners],
  ]);
}
