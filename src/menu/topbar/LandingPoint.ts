import type Phaser from "phaser";

/** Where flying rewards land: the counter holds its value while `_animating` and counts up per landing. */
export interface LandingPoint {
  _animating: boolean;
  collectableType: string;
  addAmount(amount: number): Promise<void>;
  assetName: string;
  target: Phaser.GameObjects.Components.Transform & Phaser.GameObjects.GameObject;
  onStart?: () => void;
}

export function isLandingPoint(x: unknown): x is LandingPoint {
  return typeof x === "object" && x !== null && "target" in x && "addAmount" in x;
}
