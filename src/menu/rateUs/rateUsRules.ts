// When the menu asks for a rating, and what the rating dialogs show, without the engine.
import type { PlatformName } from "../../core/platform";

export const RATE_US_WIN_PARAM = "meta rate us on win number";
export const RATE_US_WIN_DEFAULT = 4;
/** The tint of the stars not chosen. */
export const Colors_Gray = 0x637b96;

export interface RateUsFacts {
  shownBefore: boolean;
  matchesStarted: number;
  /** Winner ids of the past matches, oldest first. */
  winners: readonly (string | undefined)[];
  playerId: string;
  /** Matches to have started and won. */
  n: number;
}

export function shouldAskForRating(f: RateUsFacts): boolean {
  if (f.shownBefore) return false;
  if (f.matchesStarted < f.n) return false;
  const last = f.winners[f.winners.length - 1];
  if (last === undefined || last !== f.playerId) return false;
  return f.winners.filter((w) => w === f.playerId).length >= f.n;
}

export interface StarLook {
  chosen: boolean;
  /** Delay of the pulse of a chosen star, ms. */
  pulseDelayMs: number;
}

/** Stars up to the pressed one are chosen and pulse one after another. */
export function starLooks(index: number, count = 5): StarLook[] {
  const chosen = index + 1;
  return Array.from({ length: count }, (_, n) => ({ chosen: n < chosen, pulseDelayMs: 75 * n }));
}

/** Four or five stars lead to the store. */
export function asksForStore(stars: number): boolean {
  return stars >= 4;
}

export interface StoreLinks {
  android: string;
  ios: string;
}

/** The store the device has, by name and page (one test for both). */
export function storeFor(is: (name: PlatformName) => boolean, links: StoreLinks): { nameKey: string; url: string } {
  return is("ios") ? { nameKey: "App Store", url: links.ios } : { nameKey: "Play Store", url: links.android };
}

export const RATING_COLLECTION = "user_rating_stars";

export interface RatingStore {
  setDocument(collection: string, id: string, document: Record<string, unknown>): Promise<void>;
  dateTime(ms: number): unknown;
}

/**
 * Stores the rating under the player's id (a second rating replaces the first), in production
 * builds only; a failure is logged and nothing else happens.
 */
export async function sendRatingStars(o: { store: () => RatingStore; playerId: string; stars: number; now: number; production: boolean; logError: (record: Record<string, unknown>) => void; errorRecord: (e: unknown) => unknown }): Promise<void> {
  if (!o.production) return;
  try {
    const store = o.store();
    await store.setDocument(RATING_COLLECTION, o.playerId, { playerId: o.playerId, ratingStars: o.stars, date: store.dateTime(o.now) });
  } catch (error) {
    o.logError({ message: "Error whie sending rating stars", error: o.errorRecord(error) });
  }
}
