import { localize } from '@/i18n';
import { outcomeOf, refusalMessage } from '@/network/failures';
import { network } from '@/platform/network';

/** The catalogue key of a lost answer: the device being offline is told apart from a silent store. */
export function lostKey(): string {
  return network.isOffline() ? 'You are offline' : 'storeDidNotAnswer';
}

/**
 * What an error face says happened: offline, the store's own refusal, or a store that did not
 * answer. Undefined leaves the generic face, for everything else (an unreadable answer, our own fault).
 */
export function failureFaceText(e: unknown): string | undefined {
  const kind = outcomeOf(e);
  if (kind === 'lost') return localize(lostKey());
  if (kind === 'refused') return refusalMessage(e);
  return undefined;
}
