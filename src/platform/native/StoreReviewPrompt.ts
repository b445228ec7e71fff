// The store's own review prompt (App Store / Play Store) over the in-app review plugin. The store
// decides whether the prompt really shows; the game only asks on its rhythm of matches.
import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import type { StoreReview } from "../../arena_view/hud/storeReview";

export type InAppReviewLike = Pick<InAppReviewPlugin, "requestReview">;

export class StoreReviewPrompt implements StoreReview {
  constructor(private readonly plugin: InAppReviewLike) {}

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}
