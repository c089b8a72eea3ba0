// The one react-dom function the web start-up calls (react-dom ships without types of its own).
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
