// What the asset gallery found, published on `window.assetReport` for the browser tests.
export interface AssetReport {
  ready: boolean;
  renderer: "webgl" | "canvas" | "none";
  errors: string[];
  atlases: Record<string, number>;
  bitmapFonts: string[];
  soundMarkers: number;
  translations: Record<string, number>;
  view: string;
  /** Engine features the gallery proved: "distance-text-node", "mask-filter". */
  features: string[];
  /** The frame labels the atlas view shows, as written on screen (line breaks included). */
  labels: string[];
  /** Samples that reach past the page's edge, or labels wider than their cell. */
  offPage: string[];
}

export function newReport(view: string): AssetReport {
  return { ready: false, renderer: "none", errors: [], atlases: {}, bitmapFonts: [], soundMarkers: 0, translations: {}, view, features: [], labels: [], offPage: [] };
}
