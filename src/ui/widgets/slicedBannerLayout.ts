// Where the three pieces of a sliced banner go for a width: the middle stretches, the ends keep
// their size, and a width below the two ends leaves the middle at 0.

export interface BannerPieceSizes {
  /** Display widths of the left, middle and right pieces (the right one may be negative). */
  left: number;
  right: number;
  /** The tallest piece's display height. */
  maxHeight: number;
}

export interface BannerLayoutOptions {
  align: "center" | "left";
  alignY: "center" | "top";
  overlapSize: number;
}

export interface BannerLayout {
  middleWidth: number;
  total: number;
  leftX: number;
  middleX: number;
  rightX: number;
  y: number;
}

export function slicedBannerLayout(width: number, sizes: BannerPieceSizes, o: BannerLayoutOptions): BannerLayout {
  const L = sizes.left;
  const R = sizes.right;
  const M = Math.max(0, width - L - R);
  const total = M + L + Math.abs(R);
  const s = (L - R) / 2;
  const shift = o.align === "left" ? total / 2 : 0;
  return {
    middleWidth: M,
    total,
    middleX: s + shift,
    leftX: s - M / 2 - L / 2 + o.overlapSize + shift,
    rightX: s + M / 2 + Math.abs(R) / 2 - o.overlapSize + shift,
    y: o.alignY === "top" ? sizes.maxHeight / 2 : 0,
  };
}
