import { useEffect, useState } from 'react';
import { appCache, type DraftForm } from '@/cache/AppCache';

/**
 * A form's texts, kept on the device while they are typed and given back after a reload or a
 * restart, until the form is saved (its logic object then calls `appCache.clearDraft`). Only the
 * fields named in `initial` come back; a form passes no password or code field here.
 * `keep: false` (a form that only shows a record) neither reads nor writes a draft.
 */
export function useDraft<F extends Record<keyof F, string>>(
  form: DraftForm,
  initial: () => F,
  keep = true,
): [F, (field: keyof F) => (text: string) => void] {
  const [start] = useState(initial);
  const [fields, setFields] = useState<F>(() => {
    if (!keep) return start;
    const draft = appCache.getDraft(form);
    return Object.fromEntries(Object.entries<string>(start).map(([name, value]) => [name, draft[name] ?? value])) as F;
  });
  useEffect(() => {
    if (!keep) return;
    const typed = (Object.keys(start) as (keyof F)[]).some((name) => fields[name] !== start[name]);
    if (typed) appCache.saveDraft(form, fields);
    else appCache.clearDraft(form);
  }, [form, keep, start, fields]);
  const set = (field: keyof F) => (text: string) => setFields((before) => ({ ...before, [field]: text }));
  return [fields, set];
}
