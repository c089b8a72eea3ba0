import { BackHandler } from 'react-native';

export type BackHandlerFn = () => boolean;

let fallback: BackHandlerFn = () => false;

/** Android's hardware back button; handlers registered later run first. */
export function addBackListener(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function setBackFallback(handler: BackHandlerFn): void {
  fallback = handler;
}

export function dispatchBack(): boolean {
  return fallback();
}

export function installBackButton(): void {}
