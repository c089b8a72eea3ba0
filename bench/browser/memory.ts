/*
 * Checks whether opening and closing the product screen again and again leaves memory behind. One
 * page is kept throughout, and its heap is read after 5 openings and again after 50, each time
 * after forced garbage collection. The first reading serves as the baseline, so what the app loads
 * once is not counted as growth. A heap snapshot splits each reading into engine code and page
 * values, which shows which of them grew.
 */
import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

const round1 = (x: number) => Number(x.toFixed(1));
const round2 = (x: number) => Number(x.toFixed(2));
const MiB = 1024 * 1024;

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  /**
   * One flat list of numbers in which each node takes as many entries as node_fields has names.
   */
  nodes: number[];
}

/**
 * Splits a heap snapshot's JS heap into the engine's code (compiled machine code, bytecode,
 * type feedback and the other function data V8 files under "code") and the page's own values
 * (objects, arrays, strings, closures, shapes); the browser's native objects are in neither.
 */
export function splitHeap(s: HeapSnapshot): { engineCode: number; values: number } {
  const {
    node_fields: fields,
    node_types: [types],
  } = s.snapshot.meta;
  // The positions are looked up by name, so the split does not depend on the order of the fields.
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let engineCode = 0;
  let values = 0;
  // Steps from node to node. With four fields and self_size at position 3, the third node starts
  // at index 8 and its size is at 11.
  for (let n = 0; n < s.nodes.length; n += fields.length) {
    const kind = types[s.nodes[n + type]];
    if (kind === 'code') engineCode += s.nodes[n + size];
    else if (kind !== 'native' && kind !== 'synthetic') values += s.nodes[n + size];
  }
  return { engineCode, values };
}

async function heapAfterGc(
  page: Page,
): Promise<{ heapMiB: number; engineCodeMiB: number; valuesMiB: number; nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Repeated because one pass can leave objects that only a later pass is able to free.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
  // Taken after the reading above, so it cannot change it.
  const chunks: string[] = [];
  // Subscribed before the snapshot is requested, as the chunks arrive while it runs. They are
  // pieces of one JSON text and can only be parsed once joined.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const split = splitHeap(JSON.parse(chunks.join('')) as HeapSnapshot);
  await cdp.detach();
  return {
    heapMiB: round1(m('JSHeapUsedSize') / MiB),
    engineCodeMiB: round2(split.engineCode / MiB),
    valuesMiB: round2(split.values / MiB),
    nodes: m('Nodes'),
    listeners: m('JSEventListeners'),
  };
}

async function openAndClose(page: Page, times: number) {
  for (let i = 0; i < times; i++) {
    await page.locator('[data-testid^="home.tab1.product."]').first().click();
    await page.getByTestId('screen.product').waitFor({ timeout: 30_000 });
    // Wait for the details to arrive, so each opening does its full work.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.keyboard.press('Escape');
    // Waits until the screen has left the document, so the next round cannot mistake the old
    // screen for a new one.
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
    // The 5 openings before count too, which makes 50 in total.
    await openAndClose(page, 45);
    const after50 = await heapAfterGc(page);
    // A fraction of the baseline: from 20 to 21.5 MiB is 0.075, shown as 7.5 %. The goal is tested
    // on the unrounded fraction, so 0.0996 still meets it although it is shown as 10 %.
    const growth = (after50.heapMiB - after5.heapMiB) / after5.heapMiB;
    const valuesGrowth = (after50.valuesMiB - after5.valuesMiB) / after5.valuesMiB;
    const result = {
      after5,
      after50,
      growthPercent: round1(growth * 100),
      goalMet: growth < 0.1,
      valuesGrowthPercent: round1(valuesGrowth * 100),
    };
    saveResult('bench', 'memory', result);
    return renderMemory(result);
  } finally {
    await context.close();
  }
}

export function renderMemory(r: Record<string, unknown>): string {
  type Reading = { heapMiB: number; engineCodeMiB?: number; valuesMiB?: number; nodes: number; listeners: number };
  const a = r.after5 as Reading;
  const b = r.after50 as Reading;
  const signed = (x: unknown) => `${(x as number) >= 0 ? '+' : ''}${x as number} %`;
  // Results saved before the split was taken have no split figures.
  const split = r.valuesGrowthPercent === undefined ? '' : `; the page's values alone ${signed(r.valuesGrowthPercent)}`;
  return table(
    `Memory: JS heap after 50 product screen openings vs 5: ${signed(r.growthPercent)} (goal < 10 %: ${r.goalMet ? 'met' : 'not met'})${split}`,
    [
      'openings',
      'JS heap MiB (after GC)',
      'engine code MiB (snapshot)',
      'values MiB (snapshot)',
      'DOM nodes',
      'JS event listeners',
    ],
    [
      [5, a.heapMiB, a.engineCodeMiB ?? '', a.valuesMiB ?? '', a.nodes, a.listeners],
      [50, b.heapMiB, b.engineCodeMiB ?? '', b.valuesMiB ?? '', b.nodes, b.listeners],
    ],
  );
}
