/** The platform's in-app review prompt: browsers offer none, so nothing is asked. */
export const storeReview = {
  requestIfAvailable: (): Promise<boolean> => Promise.resolve(false),
};
