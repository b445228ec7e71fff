// Card pictures (a unit or a tower on its own), and arena tiles for the arena picker.
import { roundRectPath, type Ctx } from "../lib/canvas";
import { drawArenaBackground } from "./backgrounds";
import { drawTower, type TowerLook } from "./buildings";
import { drawUnit, type UnitLook } from "./units";

export function drawCard(ctx: Ctx, w: number, h: number, look: UnitLook): void {
  drawUnit(ctx, look, "idle", 0.25, w, h);
}

export function drawTowerCard(ctx: Ctx, w: number, h: number, look: TowerLook): void {
  // The spires and flames rise above the tower's box; shrink it so they stay on the card.
  ctx.save();
  ctx.translate(w * 0.07, h * 0.1);
  ctx.scale(0.86, 0.86);
  drawTower(ctx, w, h, look, 2);
  ctx.restore();
}

export function drawArenaTile(ctx: Ctx, w: number, h: number, id: number): void {
  ctx.save();
  roundRectPath(ctx, 4, 4, w - 8, h - 8, w * 0.12);
  ctx.clip();
  ctx.save();
  const s = (w - 8) / 500;
  ctx.translate(4, 4);
  ctx.scale(s, s);
  ctx.translate(0, -((1500 - 500) / 2));
  drawArenaBackground(ctx, 500, 1500, id);
  ctx.restore();
  ctx.restore();
  roundRectPath(ctx, 4, 4, w - 8, h - 8, w * 0.12);
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#2b1d12";
  ctx.stroke();
}
