import { JsonReadError } from '../json';

/** A list the answer may lack: reading it when it was absent fails like an unreadable answer. */
export function presentList<T>(list: T[] | undefined, key: string): T[] {
  if (list === undefined) throw new JsonReadError(`"${key}" is missing`);
  return list;
}
