// Contents of every texture atlas: the fixed interface frames the game's code names, plus the
// frames the game data names (see settingsFrames).
import { circle, frame, INK, inked, radialGlow, roundRectPath, star, vGrad, type Frame } from "./lib/canvas";
import { fadeBand, panel, ringFrame, shadowedCircle, shadowStripe, sliced, softShadow, tipRect, triangle, whiteCircle, whiteRect, whiteStar } from "./art/ui";
import { iconFrame, ICONS } from "./art/icons";
import { drawCastle, drawExplosion, drawFlag, drawFlagPole, drawSlot, drawTavern } from "./art/buildings";
import { drawArrow, drawGuide, drawGuideOops, drawHand, drawLogo } from "./art/characters";
import { drawArenaTile } from "./art/cards";
import { drawArenaBackground } from "./art/backgrounds";
import { gameDataFrames, type GameData } from "./settingsFrames";

/**
 * Each key becomes part of a frame name, so blue yields confetti/blue.png. Renaming a key, even
 * the short purp, renames the frame that lookups by name depend on.
 */
const CONFETTI: Record<string, string> = {
  blue: "#2f6bff", green: "#43c94a", lightblue: "#55d3ff", red: "#ff3f3f", orange: "#ff9d1a", pink: "#ff6ac1", purp: "#9b4dff", yellow: "#ffe03a",
};

const confetti = (): Frame[] =>
  Object.entries(CONFETTI).map(([name, color]) =>
    frame(`confetti/${name}.png`, 14, 22, (ctx, w, h) => {
      roundRectPath(ctx, 1, 1, w - 2, h - 2, 3);
      // Both gradient stops are the same colour, so the fill comes out flat. The double cast is
      // erased at run time and merely satisfies the string type of fillStyle; the object itself
      // reaches the canvas unchanged.
      ctx.fillStyle = vGrad(ctx, 0, h, color, color) as unknown as string;
      ctx.fill();
      ctx.fillStyle = "rgba(255,255,255,0.35)";
      // Lightens the left half of the piece: at 14 by 22 the strip covers x 2 to 7 and y 2 to 20,
      // which stays clear of the rounded edge.
      ctx.fillRect(2, 2, w / 2 - 2, h - 4);
    }),
  );

/**
 * The inner argument is a fraction of the frame width, while the outer radius is fixed at half the
 * width less one. For d = 48 and inner = 0.12 the points reach 23 pixels and the notches sit at
 * 5.76, so a smaller fraction gives thinner spikes.
 */
const sparkle = (name: string, d: number, points: number, inner: number): Frame =>
  frame(name, d, d, (ctx, w) => {
    // The glow goes down first so that the solid white star lies on top of it.
    radialGlow(ctx, w / 2, w / 2, w / 2, "rgba(255,255,255,0.6)", 0);
    star(ctx, w / 2, w / 2, w / 2 - 1, w * inner, points);
    ctx.fillStyle = "#fff";
    ctx.fill();
  });

const glowDisc = (name: string, d: number): Frame => frame(name, d, d, (ctx, w) => radialGlow(ctx, w / 2, w / 2, w / 2, "rgba(255,255,255,1)", 0));

const ray = (name: string): Frame =>
  frame(name, 64, 256, (ctx, w, h) => {
    // The gradient runs from the bottom edge up to the top, so the narrow end is the bright one.
    // The shape is 8 pixels wide at the bottom (28 to 36) and spreads to the full 64 at the top,
    // where it has faded to nothing.
    const g = ctx.createLinearGradient(0, h, 0, 0);
    g.addColorStop(0, "rgba(255,255,255,0.9)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.beginPath();
    ctx.moveTo(w / 2 - 4, h);
    ctx.lineTo(0, 0);
    ctx.lineTo(w, 0);
    ctx.lineTo(w / 2 + 4, h);
    ctx.closePath();
    ctx.fillStyle = g as unknown as string;
    ctx.fill();
  });

const labelOrnament = (name: string): Frame =>
  frame(name, 120, 40, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(2, h / 2);
    // The two curves share their end points and bend to opposite sides, which closes a pointed
    // leaf. A quadratic curve reaches halfway to its control point: with h = 40 the control at y =
    // 2 lifts the edge from 20 to 11, so the leaf is about 18 pixels thick at most.
    ctx.quadraticCurveTo(w * 0.4, 2, w - 14, h / 2);
    ctx.quadraticCurveTo(w * 0.4, h - 2, 2, h / 2);
    ctx.fillStyle = "#fff";
    ctx.fill();
    // The star's centre at x = 108 lies just past the leaf's tip at 106, and its radius of 11 ends
    // at 119, inside the 120-pixel frame. Widening the star needs a matching shift to the left.
    star(ctx, w - 12, h / 2, 11, 5, 4);
    ctx.fill();
  });

const buttonClose = (name: string, red: boolean): Frame =>
  frame(name, 84, 84, (ctx, w) => {
    // The disc's centre is 2 pixels below the middle of the frame, at y = 44. The cross below
    // spans 0.35 to 0.69 of the width, centred at about 43.7, so the two must be moved together.
    circle(ctx, w / 2, w / 2 + 2, w / 2 - 4);
    inked(ctx, vGrad(ctx, 0, w, red ? "#ff6a5a" : "#fffbe8", red ? "#c0262c" : "#d6cfb0") as unknown as string, 5);
    ctx.beginPath();
    ctx.moveTo(w * 0.33, w * 0.35);
    ctx.lineTo(w * 0.67, w * 0.69);
    // A second moveTo keeps both diagonals in one path, so a single stroke call draws the whole
    // cross.
    ctx.moveTo(w * 0.67, w * 0.35);
    ctx.lineTo(w * 0.33, w * 0.69);
    ctx.lineWidth = 10;
    ctx.strokeStyle = red ? "#fff" : INK;
    ctx.stroke();
  });

const popupBack = (name: string, w: number, h: number, top: string, bottom: string): Frame =>
  frame(name, w, h, (ctx) => {
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 26);
    inked(ctx, vGrad(ctx, 0, h, top, bottom) as unknown as string, 6);
    // The inner outline is inset 16 on each side with corners of radius 18, so it needs h - 32 to
    // be at least 36. The smallest height used here is 80, which leaves 48; below 68 the corners
    // would no longer fit.
    roundRectPath(ctx, 16, 16, w - 32, h - 32, 18);
    ctx.lineWidth = 3;
    ctx.strokeStyle = "rgba(255,255,255,0.35)";
    ctx.stroke();
  });

const fundingStrip = (name: string): Frame =>
  frame(name, 600, 80, (ctx, w, h) => {
    ctx.fillStyle = "#ffffff";
    roundRectPath(ctx, 0, 0, w, h, 8);
    ctx.fill();
    // One panel is drawn for each entry, at x = 20, 170, 320 and 470. The last ends at 590 of the
    // 600-pixel strip, so a fifth colour would start at 620 and fall outside the frame.
    const colours = ["#003399", "#d2262c", "#ffcc00", "#003399"];
    colours.forEach((c, i) => {
      const x = 20 + i * 150;
      roundRectPath(ctx, x, 14, 120, h - 28, 6);
      ctx.fillStyle = c;
      ctx.fill();
      for (let k = 0; k < 12; k++) {
        // Spaces twelve small stars evenly on a circle of radius 18 around the panel's centre. For
        // k = 3 the angle is a quarter turn, which puts the star straight below the centre at y =
        // 58; with its radius of 3 it stays inside the panel, which ends at 66.
        const a = (k / 12) * Math.PI * 2;
        star(ctx, x + 60 + Math.cos(a) * 18, h / 2 + Math.sin(a) * 18, 3, 1.3);
        // The yellow panel gets blue stars, since yellow ones would vanish on it.
        ctx.fillStyle = c === "#ffcc00" ? "#003399" : "#ffcc00";
        ctx.fill();
      }
    });
  });

const barFrame = (name: string, w: number, h: number, color: string, border = true): Frame =>
  frame(name, w, h, (ctx) => {
    // The radius is half the height of the inset shape, which makes the ends half circles: at h =
    // 16 the shape is 14 high and the radius 7. The borderless fills in hudAtlas are 4 pixels
    // smaller each way than their backs, leaving a 2-pixel rim when centred.
    roundRectPath(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
    if (border) inked(ctx, color, 2, "rgba(0,0,0,0.7)");
    else {
      ctx.fillStyle = color;
      ctx.fill();
    }
  });

const levelPointer = (name: string): Frame =>
  frame(name, 48, 56, (ctx, w, h) => {
    // Traces an upward arrow clockwise from its tip. The head's wings end at half height, and the
    // shaft takes the middle 0.34 to 0.66 of the width down to 4 pixels above the bottom edge.
    ctx.beginPath();
    ctx.moveTo(w / 2, 3);
    ctx.lineTo(w - 4, h * 0.5);
    ctx.lineTo(w * 0.66, h * 0.5);
    ctx.lineTo(w * 0.66, h - 4);
    ctx.lineTo(w * 0.34, h - 4);
    ctx.lineTo(w * 0.34, h * 0.5);
    ctx.lineTo(4, h * 0.5);
    ctx.closePath();
    inked(ctx, vGrad(ctx, 0, h, "#7fd6ff", "#2d8fe0") as unknown as string, 4);
  });

const tiled = (name: string): Frame =>
  frame(name, 64, 64, (ctx, w, h) => {
    ctx.strokeStyle = "rgba(255,255,255,0.5)";
    ctx.lineWidth = 6;
    // Stripes 32 pixels apart fit exactly twice into the 64-pixel width, so the left and right
    // edges match when copies stand side by side. The range starts at -1 because that stripe runs
    // from x = -40 up to 8 and crosses the top left corner; k = 2 runs from 56 to 104 and crosses
    // the bottom right one. The ends lie 4 pixels outside the frame, which hides them.
    for (let k = -1; k <= 2; k++) {
      ctx.beginPath();
      ctx.moveTo(k * 32 - 8, h + 4);
      ctx.lineTo(k * 32 + 40, -4);
      ctx.stroke();
    }
    // Has no effect at run time; it marks the otherwise unused width parameter as used.
    void w;
  });

function common(): Frame[] {
  // These frames go into the boot, menu and hud atlases alike. The calls make new frame objects
  // each time, so the atlases share names but not objects.
  return [whiteRect("rect.png"), fadeBand("shadow-title-gradient.png", 256, 48)];
}

function cardButtons(): Frame[] {
  // sliced yields a list of frames for one base name and has to be spread, whereas panel gives a
  // single frame.
  return [
    ...sliced("btns/btn-superb-base", "button", 96, 32),
    ...sliced("btns/btn-superb-strokesm", "strokeThin", 96, 32),
    ...sliced("btns/btn-superb-shadow", "shadow", 96, 32),
    ...sliced("btns/btn-common", "button", 88, 30),
    panel("btn-generic_square160.png", "flat", 160, 160),
  ];
}

function bootAtlas(): Frame[] {
  return [...common(), whiteCircle("circle.png", 64), ...sliced("button", "button", 80, 28)];
}

function splashAtlas(): Frame[] {
  return [
    whiteRect("rect.png"),
    frame("logo-game.png", 640, 300, (ctx, w, h) => drawLogo(ctx, w, h)),
    ...sliced("loader_back", "loaderBack", 52, 26, true),
    ...sliced("loader_fill", "loaderFill", 30, 15, true),
    fadeBand("vs/rect.png", 512, 96),
    frame("vs/star.png", 96, 96, (ctx, w) => {
      star(ctx, w / 2, w / 2 + 3, w / 2 - 3, w * 0.22);
      inked(ctx, vGrad(ctx, 0, w, "#fff07a", "#ff9d1a") as unknown as string, 4);
    }),
    // Drawn untinted under a yellow phrase: dark, so that the phrase reads.
    tipRect("vs/tip-back.png", 220, 64, 14, "#2e2a25"),
    popupBack("popup-back.png", 256, 256, "#f5f3dd", "#e4d6ae"),
    buttonClose("button_red_exit.png", true),
    fundingStrip("oznaczenie projektu.png"),
  ];
}

function menuAtlas(): Frame[] {
  // The painter's type is taken from iconFrame itself, so a misspelt icon name fails type checking
  // here. Frames that give no size are 96 pixels square.
  const icon = (name: string, painter: Parameters<typeof iconFrame>[1], size = 96) => iconFrame(name, painter, size);
  return [
    ...common(),
    ...cardButtons(),
    ...sliced("btns/btn-popup-glow", "glow", 96, 32),
    ...sliced("btns/btn-superb-glow", "glow", 110, 36),
    ...sliced("btns/btn-superb-flat_base", "flat", 96, 32),
    ...sliced("btns/btn-superb-stroke", "stroke", 96, 32),
    ...sliced("btns/btn-superb-shape", "shape", 96, 32),
    ...sliced("round-60", "round", 60, 30),
    ...sliced("round-60-inner", "round", 60, 30),
    ...sliced("round-100", "round", 100, 50),
    ...sliced("screens/ribbon", "ribbon", 90, 60, true),
    frame("round-60-gradient_middle.png", 8, 60, (ctx, w, h) => {
      ctx.fillStyle = vGrad(ctx, 0, h, "#ffffff", "#9a9a9a") as unknown as string;
      ctx.fillRect(0, 0, w, h);
    }),
    frame("btns/btn-superb-reflection.png", 160, 40, (ctx, w, h) => {
      roundRectPath(ctx, 6, 2, w - 12, h - 6, h / 2);
      ctx.fillStyle = "rgba(255,255,255,0.45)";
      ctx.fill();
    }),
    frame("btns/btn-superb-teeth.png", 160, 24, (ctx, w, h) => {
      // Each step draws one downward triangle 16 pixels wide with its point at the bottom edge.
      // The width of 160 gives ten whole teeth; a width that is not a multiple of 16 would cut the
      // last one off.
      for (let x = 0; x < w; x += 16) {
        ctx.beginPath();
        ctx.moveTo(x, 0);
        ctx.lineTo(x + 8, h);
        ctx.lineTo(x + 16, 0);
        ctx.fillStyle = "#fff";
        ctx.fill();
      }
    }),
    panel("btn-generic_square.png", "flat", 100, 100),
    buttonClose("button_close.png", false),
    whiteCircle("circle.png", 64),
    whiteCircle("circle-50.png", 50),
    shadowedCircle("circle-50-shadow.png", 60, 50),
    frame("rect-divider.png", 256, 6, (ctx, w, h) => {
      ctx.fillStyle = fadeGradient(ctx, w);
      ctx.fillRect(0, 0, w, h);
    }),
    tipRect("rect-round-tip.png", 160, 70, 16),
    tipRect("rect-round1-tip.png", 160, 70, 30),
    tipRect("rect-round2-tip.png", 200, 90, 20),
    labelOrnament("label-dynks.png"),
    triangle("triangle.png"),
    icon("shapes/stake.png", "stake", 48),
    icon("shapes/minus.png", "minus", 48),
    icon("shapes/checked.png", "checked", 64),
    icon("shapes/castle.png", "castleShape", 64),
    whiteStar("shapes/star.png", 64),
    shadowStripe("shadow-horizontal.png", 64, 24, false),
    shadowStripe("shadow-vertical.png", 24, 64, true),
    fadeBand("shadow-title-gradient-light.png", 256, 48),
    fadeBand("shadow-title-gradient-bar.png", 128, 32, { ends: "right" }),
    softShadow("shadow-character.png", 160, 56),
    softShadow("shadow-character-small.png", 96, 34),
    tiled("toporzel-skewed-outline.png"),
    sparkle("fx/sp orbiting_sparkle.png", 48, 4, 0.12),
    sparkle("fx/sp logo_particle_round03.png", 32, 8, 0.3),
    glowDisc("fx/flare-circle.png", 128),
    sparkle("fx/flare.png", 128, 4, 0.06),
    ray("fx/par_ray.png"),
    sparkle("fx/sp particle_star.png", 40, 5, 0.2),
    sparkle("fx/sp particle 2.png", 40, 5, 0.2),
    ...confetti(),
    popupBack("screens/level-tip-back.png", 220, 90, "#fffbe8", "#e9dcb4"),
    popupBack("screens/popup-propertiesinfo_back.png", 256, 160, "#4a3a26", "#2e2a25"),
    popupBack("screens/popup-research_back.png", 256, 256, "#3c5a8a", "#233654"),
    popupBack("screens/research-back.png", 256, 256, "#2e4a6e", "#1b2a40"),
    frame("screens/research-frame.png", 180, 180, (ctx, w) => {
      // A stroke is centred on its path, so an inset of 5 with a line width of 10 covers the
      // outermost 10 pixels exactly. Changing one value without the other either clips the frame
      // or leaves a gap around it.
      roundRectPath(ctx, 5, 5, w - 10, w - 10, 22);
      ctx.lineWidth = 10;
      ctx.strokeStyle = "#fff";
      ctx.stroke();
    }),
    icon("screens/ribbon-bow.png", "bow", 80),
    icon("screens/ribbon-chests.png", "chest", 80),
    icon("screens/ribbon-crystals.png", "gem", 80),
    icon("screens/ribbon-goldbar.png", "gold", 80),
    icon("screens/ribbon-helmet.png", "helmet", 80),
    ...currencyIcons(),
    icon("icons/lock.png", "lock"),
    icon("icons/menu.png", "menuBars"),
    icon("icons/menu_quests.png", "questBoard"),
    icon("icons/menu_daily-rewards.png", "gift"),
    icon("icons/navi_shop.png", "shopBag", 110),
    icon("icons/navi_tech.png", "flask", 110),
    icon("icons/navi_arena.png", "swords", 110),
    icon("icons/navi_heroes.png", "helmet", 110),
    icon("icons/navi_social.png", "people", 110),
    icon("icons/navi_inventory.png", "backpack", 110),
    icon("icons/navi_events.png", "calendar", 110),
    icon("icons/progress.png", "progress"),
    icon("icons/progress-small.png", "progress", 48),
    icon("icons/Timer.png", "clock"),
    icon("icons/Timer-small.png", "clock", 48),
    icon("icons/cup.png", "cup"),
    icon("icons/heart.png", "heart"),
    icon("icons/dice.png", "dice"),
    icon("icons/chest-small.png", "chest", 48),
    icon("icons/item-small.png", "item", 48),
    icon("properties-icons/icon_hp.png", "heart", 64),
    icon("properties-icons/icon_speed.png", "speed", 64),
    icon("properties-icons/icon_coins.png", "coin", 64),
    icon("properties-icons/icon_strength.png", "fist", 64),
    icon("properties-icons/icon_damage.png", "sword", 64),
    icon("properties-icons/icon_range.png", "target", 64),
    icon("properties-icons/icon_firerate.png", "arrowsRate", 64),
    icon("research/01 Boot.png", "boot", 128),
    icon("research/02 attack Sword.png", "sword", 128),
    icon("research/03 Bow.png", "bow", 128),
    icon("research/03 Heart.png", "heart", 128),
    icon("research/04 Beer.png", "beer", 128),
    icon("research/04 Helmet.png", "helmet", 128),
    icon("research/06 Skull.png", "skull", 128),
    icon("research/10 Crown.png", "crown", 128),
    icon("research/tower fire rate.png", "fireRate", 128),
    icon("research/tower areadmg.png", "areaDmg", 128),
  ];
}

function fadeGradient(ctx: Parameters<Frame["draw"]>[0], w: number): string {
  // Fades from clear at both sides to full white in the middle, at x = 128 for a width of 256. The
  // result is a gradient object despite the declared string type, so it can be assigned to
  // fillStyle but not handled as text.
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, "rgba(255,255,255,0)");
  g.addColorStop(0.5, "rgba(255,255,255,1)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  return g as unknown as string;
}

function currencyIcons(): Frame[] {
  const pairs: Array<[string, Parameters<typeof iconFrame>[1]]> = [
    ["gem", "gem"], ["coin", "coin"], ["gold", "gold"], ["glory", "glory"], ["energy", "energy"], ["heart", "heart"], ["exp", "exp"],
  ];
  const out: Frame[] = [];
  for (const [name, painter] of pairs) {
    out.push(iconFrame(`icons/${name}-small.png`, painter, 48));
    // All seven entries get a small frame, but gold, glory and heart get no 96-pixel one here.
    // menuAtlas already adds icons/heart.png itself, so dropping the heart exception would put two
    // frames of that name in one list. With the star added at the end the function returns twelve
    // frames.
    if (name !== "gold" && name !== "glory" && name !== "heart") out.push(iconFrame(`icons/${name}.png`, painter, 96));
  }
  out.push(iconFrame("icons/star.png", "star", 96));
  return out;
}

function menuAltAtlas(): Frame[] {
  // heap is a const declared further down, so this function must not run until the whole module
  // has loaded. Calling it while the module is still being evaluated would throw a ReferenceError.
  return [
    ...sliced("payments/payment-slot", "panel", 180, 40),
    ...sliced("payments/payment-slot-stroke", "stroke", 180, 40),
    glowDisc("payments/flare-exchange.png", 200),
    iconFrame("payments/coins1.png", "coin", 150),
    heap("payments/coins2.png", "coin", [[0.2, 0.45], [0.45, 0.3], [0.5, 0.55], [0.28, 0.62]], 0.42),
    iconFrame("payments/energy1.png", "energy", 150),
    heap("payments/energy2.png", "energy", [[0.12, 0.3], [0.45, 0.22], [0.3, 0.5]], 0.46),
    ...sliced("tutorial/box", "panel", 370, 60),
    frame("tutorial/guy.png", 406, 475, drawGuide),
    frame("tutorial/guy-oops.png", 406, 475, drawGuideOops),
    frame("tutorial/hand.png", 119, 134, drawHand),
    frame("tutorial/arrow.png", 97, 127, drawArrow),
  ];
}

/** Several copies of one icon heaped together (larger shop packs). */
const heap = (name: string, painter: keyof typeof ICONS, spots: Array<[number, number]>, k: number): Frame =>
  frame(name, 180, 180, (ctx, w) => {
    // Spots are fractions of the frame width and k is the size of one icon unit in the same
    // measure. For the coins, [0.2, 0.45] puts the painter's origin at (36, 81) and k = 0.42 makes
    // a unit 75.6 pixels. Later spots are painted over earlier ones, so their order decides which
    // icon is in front.
    for (const [x, y] of spots) {
      ctx.save();
      // Moving comes before scaling so that the offset counts in frame pixels; the other way round
      // it would be multiplied by the scale as well. The save and restore pair keeps one icon's
      // transform from adding to the next.
      ctx.translate(x * w, y * w);
      ctx.scale(w * k, w * k);
      ctx.lineJoin = "round";
      ICONS[painter]!(ctx);
      ctx.restore();
    }
  });

function hudAtlas(): Frame[] {
  return [
    ...common(),
    ...cardButtons(),
    fadeBand("shadow-title-gradient-bar.png", 128, 32, { ends: "right" }),
    ...sliced("results-bar-fill", "bar", 92, 46, true),
    barFrame("results-bar-back.png", 500, 92, "rgba(0,0,0,0.55)"),
    frame("results-bar-points.png", 92, 92, (ctx, w) => {
      circle(ctx, w / 2, w / 2, w / 2 - 4);
      inked(ctx, vGrad(ctx, 0, w, "#ffffff", "#cfcfcf") as unknown as string, 5);
      // A faint dark star is laid over the inked disc. At 0.15 opacity it darkens the gradient
      // beneath instead of hiding it.
      star(ctx, w / 2, w / 2 + 2, w * 0.3, w * 0.13);
      ctx.fillStyle = "rgba(0,0,0,0.15)";
      ctx.fill();
    }),
    popupBack("timer-back.png", 220, 80, "#3a3026", "#1e1a15"),
    popupBack("contextualbar-back.png", 512, 150, "#4a3a26", "#2e2a25"),
    barFrame("beerbar_back.png", 90, 16, "rgba(0,0,0,0.75)"),
    barFrame("beerbar_fill.png", 86, 12, "#ffb328", false),
    barFrame("hpbar_back-s.png", 64, 10, "rgba(0,0,0,0.75)"),
    barFrame("hpbar_fill-s.png", 60, 6, "#ffffff", false),
    barFrame("hpbar_back.png", 120, 16, "rgba(0,0,0,0.75)"),
    barFrame("hpbar_fill.png", 116, 12, "#ffffff", false),
  ];
}

function arenaMainAtlas(): Frame[] {
  // The names run from fx/explosion1-01.png to 08 while the painter receives 0 to 7 as its step.
  // The zero is a fixed character and not padding, so a tenth frame would be named 010.
  const explosion = Array.from({ length: 8 }, (_, i) => frame(`fx/explosion1-0${i + 1}.png`, 200, 200, (ctx, w, h) => drawExplosion(ctx, w, h, i)));
  return [
    whiteRect("rect.png"),
    frame("castle.png", 230, 215, (ctx, w, h) => drawCastle(ctx, w, h)),
    frame("castle-destroyed.png", 230, 215, (ctx, w, h) => drawCastle(ctx, w, h, true)),
    frame("castle-flag.png", 48, 40, drawFlag),
    frame("barrack.png", 150, 132, drawTavern),
    frame("tower-slot.png", 110, 80, (ctx, w, h) => drawSlot(ctx, w, h, 0)),
    frame("towers/flag_pole.png", 10, 64, drawFlagPole),
    softShadow("units/shadow-character-small.png", 96, 34),
    ringFrame("units/selection_ring.png", 110, 6, 0, 0.55),
    ringFrame("selection_ring_building.png", 220, 8, 0, 0.6),
    frame("selection_flare.png", 128, 128, (ctx, w) => radialGlow(ctx, w / 2, w / 2, w / 2, "rgba(255,255,255,0.9)", 0.35)),
    frame("selection_frenzy.png", 128, 128, (ctx, w) => {
      // The glow is drawn before the twelve-pointed star, which is stroked and not filled, so the
      // glow stays visible through its middle.
      radialGlow(ctx, w / 2, w / 2, w / 2, "rgba(255,255,255,0.5)", 0.2);
      star(ctx, w / 2, w / 2, w / 2 - 4, w * 0.28, 12);
      ctx.lineWidth = 4;
      ctx.strokeStyle = "#fff";
      ctx.stroke();
    }),
    ringFrame("attack-range.png", 256, 6, 0.16),
    levelPointer("level-up-pointer.png"),
    glowDisc("glow.png", 128),
    fadeBand("shadow-title-gradient.png", 256, 48),
    ...explosion,
  ];
}

function menuArenasAtlas(): Frame[] {
  // Each closure keeps its own id, so the number in the frame name and the one passed to the
  // painter always agree.
  return [1, 2, 3].map((id) => frame(`arena-${id}.png`, 300, 300, (ctx, w, h) => drawArenaTile(ctx, w, h, id)));
}

export const ATLAS_OPTIONS: Record<string, { quality: number }> = {
  fonts: { quality: 100 },
};

/** Every atlas by name; arena background atlases come from the game data. */
export function allAtlases(data: GameData | null): Map<string, Frame[]> {
  // The lists are built anew on every call, so the replacements made further down never leak into
  // a later call. The fixed frames have to be in place before the game data is merged, because the
  // merge looks for names that are already there.
  const atlases = new Map<string, Frame[]>([
    ["boot", bootAtlas()],
    ["splash", splashAtlas()],
    ["menu", menuAtlas()],
    ["menu-alt", menuAltAtlas()],
    ["menu-arenas", menuArenasAtlas()],
    ["hud", hudAtlas()],
    ["arena-main", arenaMainAtlas()],
  ]);
  // An asset's type is a comma-separated list that is compared word by word, without trimming:
  // "static,x" matches, but "x, static" does not because of the space. A single match anywhere is
  // enough to turn off all three fallback backgrounds.
  const hasBackgrounds = !!data && data.assets.some((a) => a.type.split(",").includes("static"));
  // This branch also runs when data is present but holds no static asset. The fallbacks go in
  // before the merge, so data frames for arena1 to arena3 join these lists or replace the
  // background by name.
  if (!hasBackgrounds) {
    // Without game data the arenas still get a background each, under a neutral frame name.
    for (const id of [1, 2, 3]) atlases.set(`arena${id}`, [frame("background.png", 1060, 1560, (ctx, w, h) => drawArenaBackground(ctx, w, h, id))]);
  }
  if (data) {
    gameDataFrames(data, (atlas, f) => {
      // An atlas name that is not in the map yet starts with an empty list, which is how the data
      // can introduce new atlases.
      const list = atlases.get(atlas) ?? [];
      // Names are compared within one atlas, so the same name in another atlas is untouched. A
      // replacement keeps the old position in the list, and if the data supplies one name twice
      // for an atlas, the later frame wins.
      const at = list.findIndex((x) => x.name === f.name);
      // A data-named frame replaces a fixed one of the same name (the data knows the subject).
      if (at >= 0) list[at] = f;
      else list.push(f);
      // Needed for a newly created list; for an existing atlas it stores the same array again and
      // changes nothing.
      atlases.set(atlas, list);
    });
  }
  return atlases;
}
