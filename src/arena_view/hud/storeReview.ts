// The store's review prompt behind a small interface of our own. In a browser there is no store:
// the prompt does nothing. The phone app installs the store's own prompt with `setStoreReview`.
export interface StoreReview {
  requestReview(): Promise<void>;
}

const browserReview: StoreReview = { requestReview: () => Promise.resolve() };

/** The prompt in use; the record stays the same object. */
export const storeReview: StoreReview = { requestReview: () => browserReview.requestReview() };

export function setStoreReview(review: StoreReview): void {
  storeReview.requestReview = () => review.requestReview();
}
