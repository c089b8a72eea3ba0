import { appCache as sharedAppCache, type AppCache } from '@/cache/AppCache';
import type { OfferResponse } from '@/model/response/OfferResponse';
import type { ProductResponse } from '@/model/response/ProductResponse';
import { SavedCopyKeys } from '@/cache/savedCopy';
import { HomeRepo } from './HomeRepo';

export type HomeRepoOperations = Pick<HomeRepo, 'getOffers' | 'getProducts' | 'dispose'> &
  Partial<Pick<HomeRepo, 'keptOffers' | 'keptFeatured'>>;

/** The home page's four sections, in the page's order. */
export type HomeSection = 'offers' | 'featured' | 'productsOffers' | 'bestSeller';

export type HomeSectionAnswer = OfferResponse | ProductResponse;

/** Reading an answer's list fails when the store left it out; fail here, like the request. */
function checked<R extends { modelList: unknown[] }>(answer: R | undefined): R | undefined {
  void answer?.modelList;
  return answer;
}

async function categoryProducts(
  repo: HomeRepoOperations,
  categoryId: string,
  section: HomeSection,
): Promise<ProductResponse | undefined> {
  const answer = checked(
    await repo.getProducts({ cmd: 'catalog', category_id: categoryId }, 1, SavedCopyKeys.home(section)),
  );
  if (answer) answer.categoryId = categoryId;
  return answer;
}

/** Each section's request; the two category lists pick their category at random for every load. */
const sectionRequests: {
  [S in HomeSection]: (repo: HomeRepoOperations, cache: AppCache) => Promise<HomeSectionAnswer | undefined>;
} = {
  offers: async (repo) => checked(await repo.getOffers()),
  featured: async (repo) => checked(await repo.getProducts({ cmd: 'new_products' }, 1, SavedCopyKeys.home('featured'))),
  productsOffers: (repo, cache) => categoryProducts(repo, cache.getRandomCategoryId(), 'productsOffers'),
  bestSeller: (repo, cache) => categoryProducts(repo, cache.getRandomFoodPackagingId(), 'bestSeller'),
};

// Answers older than this are not handed over; the home then asks again.
const PRELOAD_LIFETIME_MS = 10_000;
let preloaded: { at: number; answers: Map<HomeSection, Promise<HomeSectionAnswer | undefined>> } | undefined;

/**
 * Sends the home page's four requests as the splash hands over to the tab host, so that they
 * travel while the host draws its first frame. The next home page takes them (once each) in
 * place of its own first requests.
 */
export function preloadHome(repo: HomeRepoOperations = new HomeRepo(), cache: AppCache = sharedAppCache): void {
  const answers = new Map<HomeSection, Promise<HomeSectionAnswer | undefined>>();
  for (const section of Object.keys(sectionRequests) as HomeSection[]) {
    const answer = sectionRequests[section](repo, cache);
    // Failures reach the home page that takes the answer; one never taken is dropped quietly.
    answer.catch(() => undefined);
    answers.set(section, answer);
  }
  preloaded = { at: Date.now(), answers };
}

/** The preloaded answer of one section, once; none when nothing was preloaded or it is too old. */
export function takePreloadedHome(section: HomeSection): Promise<HomeSectionAnswer | undefined> | undefined {
  if (!preloaded) return undefined;
  if (Date.now() - preloaded.at > PRELOAD_LIFETIME_MS) {
    preloaded = undefined;
    return undefined;
  }
  const answer = preloaded.answers.get(section);
  preloaded.answers.delete(section);
  return answer;
}

/**
 * The section as last kept on the device, drawn at once on a later start while the store is asked
 * again. Only the top two: the category lists pick another category at every load.
 */
export function keptHomeSection(section: HomeSection, repo: HomeRepoOperations): HomeSectionAnswer | undefined {
  if (section === 'offers') return repo.keptOffers?.();
  if (section === 'featured') return repo.keptFeatured?.();
  return undefined;
}

/** Asks the store for one section of the home page. */
export function homeSectionRequest(
  section: HomeSection,
  repo: HomeRepoOperations,
  cache: AppCache,
): Promise<HomeSectionAnswer | undefined> {
  return sectionRequests[section](repo, cache);
}
