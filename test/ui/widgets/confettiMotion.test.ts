/*
 * Checks the life of a confetti piece and the decay of the throwing chance. A piece comes from
 * newPiece, gets its start position and velocity from throwPiece, and is then advanced by
 * stepPiece, whose boolean result says whether it is still in play. The random source is passed
 * in, so scripted fractions make a launch exactly predictable.
 */
import { describe, expect, it } from "vitest";
import { CHANCE_FLOOR, newPiece, nextChance, pieceScale, stepPiece, throwPiece, type Screen } from "../../../src/ui/widgets/confettiMotion";

const portrait: Screen = { left: 0, right: 400, top: 0, bottom: 800, width: 400, height: 800, finger: 60, landscape: false };
const landscape: Screen = { ...portrait, right: 800, bottom: 400, width: 800, height: 400, landscape: true };

/** A source that answers given fractions of each range in turn. */
function fixed(...fractions: number[]): (min: number, max: number) => number {
  let i = 0;
  return (min, max) => min + (max - min) * (fractions[i++ % fractions.length] ?? 0.5);
}

describe("confetti pieces", () => {
  it("are born a little larger and faster when near", () => {
    const near = newPiece(0, fixed(0.5));
    const far = newPiece(0.5, fixed(0.5));
    expect(near.speedX).toBe(6);
    expect(far.speedX).toBe(4.5);
    expect(pieceScale(1, near.speedX)).toBeCloseTo(0.824);
    expect(pieceScale(1, 3 + 3 * 0.5)).toBeCloseTo(0.812);
  });

  it.each([
    { side: "left", first: 0.2, x: -30, inwards: 1 },
    { side: "right", first: 0.7, x: 430, inwards: -1 },
  ])("thrown from the $side fly inwards and up, from the middle half of the height", ({ first, x, inwards }) => {
    const p = newPiece(0.2, fixed(0.5));
    // The first fraction picks the side, 0.2 left and 0.7 right. The second is 0, the low end of
    // the middle half of 800 (200 to 600), hence y 200.
    throwPiece(p, portrait, fixed(first, 0, 0.5, 0.5, 0.5, 0.5));
    expect(p.x).toBe(x);
    expect(p.y).toBe(200);
    expect(Math.sign(p.speedX)).toBe(inwards);
    expect(p.speedY).toBeLessThan(0);
    expect(Math.abs(p.speedX)).toBeCloseTo(Math.abs(p.speedY), 5);
    expect(p.fluctuationScale).toBe(0);
  });

  it("are thrown twice as hard, relative to the width, in portrait as in landscape", () => {
    const a = newPiece(0, fixed(0.5));
    const b = newPiece(0, fixed(0.5));
    throwPiece(a, portrait, fixed(0.2, 0.5));
    throwPiece(b, landscape, fixed(0.2, 0.5));
    expect(Math.hypot(a.speedX, a.speedY) / portrait.width).toBeCloseTo((2 * Math.hypot(b.speedX, b.speedY)) / landscape.width, 6);
  });

  it("slow down sideways, fall, and come back only below the bottom edge with their size", () => {
    const p = newPiece(0, fixed(0.5));
    throwPiece(p, portrait, fixed(0.2, 0.5));
    const vx = p.speedX;
    let alive = true;
    let frames = 0;
    let lowestVisible = -Infinity;
    // The frame cap makes a piece that stays alive fail the next check instead of hanging the run.
    while (alive && frames < 20_000) {
      alive = stepPiece(p, portrait, 16, 10, 20);
      if (alive) lowestVisible = Math.max(lowestVisible, p.y);
      frames++;
    }
    expect(alive).toBe(false);
    expect(Math.abs(p.speedX)).toBeLessThan(Math.abs(vx));
    expect(p.speedY).toBeGreaterThan(0);
    // With the last two arguments 10 and 20, a piece still in play lies at y 830 or above, and a
    // retired one below it.
    expect(lowestVisible - 20 - 10).toBeLessThanOrEqual(portrait.bottom);
    expect(p.y - 30).toBeGreaterThan(portrait.bottom);
  });

  it("flutter grows to full in about a third of a second", () => {
    const p = newPiece(0, fixed(0.5));
    throwPiece(p, portrait, fixed(0.2, 0.5));
    // 20 steps of 16 ms are 320 ms and give 0.96, so growth is 0.003 per ms. The 150 ms step would
    // overshoot and must stop at exactly 1.
    for (let i = 0; i < 20; i++) stepPiece(p, portrait, 16, 10, 20);
    expect(p.fluctuationScale).toBeCloseTo(0.96, 5);
    stepPiece(p, portrait, 150, 10, 20);
    expect(p.fluctuationScale).toBe(1);
  });

  it("count a long frame as 150 ms and a short one as 6 ms", () => {
    const a = newPiece(0, fixed(0.5));
    const b = newPiece(0, fixed(0.5));
    stepPiece(a, portrait, 1000, 10, 20);
    stepPiece(b, portrait, 150, 10, 20);
    expect(a.y).toBe(b.y);
    const c = newPiece(0, fixed(0.5));
    const d = newPiece(0, fixed(0.5));
    stepPiece(c, portrait, 1, 10, 20);
    stepPiece(d, portrait, 6, 10, 20);
    expect(c.x).toBe(d.x);
  });
});

describe("the throwing chance", () => {
  it("decays from 1 to the floor in about 4.3 s at 60 frames a second, then stays", () => {
    let c = 1;
    let frames = 0;
    while (c > CHANCE_FLOOR && frames < 10_000) {
      c = nextChance(c, 1000 / 60);
      frames++;
    }
    expect(frames / 60).toBeGreaterThan(4);
    expect(frames / 60).toBeLessThan(4.7);
    // Exact equality matters here: a chance already at the floor must not creep below it.
    expect(nextChance(CHANCE_FLOOR, 16)).toBe(CHANCE_FLOOR);
  });
});
