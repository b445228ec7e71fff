// Loose images outside the atlases: page icons, the feedback form's logo, the producer logo
// and the splash backdrop.
import { createCanvas } from "@napi-rs/canvas";
import { circle, inked, roundRectPath, star, vGrad } from "./lib/canvas";
import { writeOutput } from "./lib/output";
import { drawLogo } from "./art/characters";
import { canvasFont, TITLE_FACE } from "./fonts/fontFiles";
import { drawCastle } from "./art/buildings";
import { drawArenaBackground } from "./art/backgrounds";

/**
 * All measures scale with size: at 192 the corner radius is 38.4 and the castle gets a 153.6 pixel
 * square, shifted by 19.2 across and 23.04 down.
 */
function appIcon(size: number): Buffer {
  const c = createCanvas(size, size);
  const ctx = c.getContext("2d");
  ctx.lineJoin = "round";
  roundRectPath(ctx, 0, 0, size, size, size * 0.2);
  ctx.fillStyle = vGrad(ctx, 0, size, "#55c3ff", "#2d5e79") as unknown as string;
  ctx.fill();
  ctx.save();
  ctx.translate(size * 0.1, size * 0.12);
  drawCastle(ctx, size * 0.8, size * 0.8);
  ctx.restore();
  return c.encodeSync("png");
}

export function buildImages(): void {
  writeOutput("public/icons/icon-192.png", appIcon(192));
  writeOutput("public/icons/icon-512.png", appIcon(512));
  const logo = createCanvas(640, 300);
  drawLogo(logo.getContext("2d"), 640, 300);
  writeOutput("public/icons/logo-game.png", logo.encodeSync("png"));

  // Producer logo: a round badge with a star and the studio word.
  const prod = createCanvas(512, 420);
  const p = prod.getContext("2d");
  p.lineJoin = "round";
  circle(p, 256, 170, 150);
  // inked() paints whatever path is current, so it has to follow its shape directly, before star()
  // begins a new path.
  inked(p, vGrad(p, 20, 320, "#ffec6d", "#ff9d1a") as unknown as string, 12);
  star(p, 256, 178, 100, 42);
  inked(p, "#ffffff", 8);
  // canvasFont() registers the face on first use, which the font guard needs: it throws for a
  // family that was not registered.
  p.font = canvasFont(TITLE_FACE, 60);
  p.textAlign = "center";
  p.lineWidth = 14;
  p.strokeStyle = "#2b1d12";
  // The outline goes first, so the white fill covers its inner half and about 7 of the 14 pixels
  // stay visible.
  p.strokeText("TARVOSK TEAM", 256, 400);
  p.fillStyle = "#ffffff";
  p.fillText("TARVOSK TEAM", 256, 400);
  writeOutput("assets/logo-producer.webp", prod.encodeSync("webp", 90));

  // Splash backdrop: the green valley seen from above, darkened towards the edges.
  const w = 1280, h = 1280;
  const splash = createCanvas(w, h);
  const s = splash.getContext("2d");
  drawArenaBackground(s, w, h, 1);
  // The darkening starts 256 pixels from the centre and would peak at 960. The corners lie about
  // 905 away, so they reach an opacity of roughly 0.7.
  const g = s.createRadialGradient(w / 2, h / 2, w * 0.2, w / 2, h / 2, w * 0.75);
  g.addColorStop(0, "rgba(0,0,0,0.1)");
  g.addColorStop(1, "rgba(0,0,0,0.75)");
  s.fillStyle = g as unknown as string;
  s.fillRect(0, 0, w, h);
  writeOutput("assets/splash.jpg", splash.encodeSync("jpeg", 80));
}
