/** Phones: the overlay's touch blocking is enough; no hardware keyboard reaches the screen under it. */
export function blockKeysOutside(_allowedSelector: string): () => void {
  return () => {};
}
