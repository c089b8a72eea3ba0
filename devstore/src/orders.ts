import type { App } from './app';
import { escapeHtml } from './text';

export function trackingPage(_app: App, num: string): string {
  return `<!doctype html><meta charset="utf-8"><title>${escapeHtml(num)}</title>`;
}
