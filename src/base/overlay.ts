import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { addBackListener } from '@/platform/backButton';

/** The app-wide layer above every screen: one toast, the blocking loading overlay and modals. */
export type ToastKind = 'error' | 'success';

export interface Toast {
  id: number;
  text: string;
  kind: ToastKind;
}

export interface Modal {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  /** Closed by a tap outside or the back button. */
  dismissible: boolean;
  /** Drawn above the loading overlay (stand-ins of native screens that open during a blocking step). */
  aboveLoading?: boolean;
}

export const TOAST_MS = 2000;
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const toast$ = new BehaviorSubject<Toast | null>(null);
export const loading$ = new BehaviorSubject<number>(0);
export const modals$ = new BehaviorSubject<Modal[]>([]);

export function showToast(text: string, kind: ToastKind): void {
  if (!text) return;
  if (toastTimer) clearTimeout(toastTimer);
  const toast = { id: nextId++, text, kind };
  toast$.next(toast);
  toastTimer = setTimeout(() => {
    if (toast$.value?.id === toast.id) toast$.next(null);
  }, TOAST_MS);
}

/** Shows the blocking overlay; the returned function closes this one overlay. */
export function showLoading(): () => void {
  let open = true;
  loading$.next(loading$.value + 1);
  return () => {
    if (!open) return;
    open = false;
    loading$.next(Math.max(0, loading$.value - 1));
  };
}

/** Opens a dialog or bottom sheet; resolves with what it is closed with (undefined when dismissed). */
export function openModal<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options: { kind?: 'dialog' | 'sheet'; dismissible?: boolean; aboveLoading?: boolean } = {},
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let removeBack = () => {};
    const close = (result?: unknown) => {
      if (!modals$.value.some((m) => m.id === id)) return;
      removeBack();
      modals$.next(modals$.value.filter((m) => m.id !== id));
      resolve(result as R | undefined);
    };
    const dismissible = options.dismissible ?? true;
    modals$.next([
      ...modals$.value,
      {
        id,
        kind: options.kind ?? 'dialog',
        render: render as Modal['render'],
        close,
        dismissible,
        aboveLoading: options.aboveLoading,
      },
    ]);
    removeBack = addBackListener(() => {
      if (dismissible) close(undefined);
      return true;
    });
  });
}

export function closeAllModals(): void {
  for (const modal of [...modals$.value]) modal.close(undefined);
}
