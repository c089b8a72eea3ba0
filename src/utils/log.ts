type Sink = (line: string) => void;

let sink: Sink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? (line) => console.log(line) : null;

/** Where debug lines go: the console in development, nowhere in release builds unless set. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

export function isLogging(): boolean {
  return sink !== null;
}

export function debugLog(line: string): void {
  sink?.(line);
}
