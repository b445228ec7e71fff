// Engine-free geometry of the labels: an icon beside a text, a text fitted into a fixed plate, and
// a popup's exit button on its frame's corner.

/** `fit`'s row (canvas pixels): pass the icon's display width when it shows and the text's width when it shows. */
export function iconTextRow(iconWidth: number | undefined, textWidth: number | undefined): { width: number; iconX?: number; textX?: number } {
  let w = 0;
  if (iconWidth !== undefined) w += iconWidth;
  if (textWidth !== undefined) w += textWidth + 10;
  if (iconWidth !== undefined && textWidth !== undefined) {
    w += 10;
    const iconX = -w / 2 + iconWidth / 2;
    return { width: w, iconX, textX: iconX + iconWidth / 2 + 10 };
  }
  if (iconWidth !== undefined) return { width: w, iconX: 0 };
  if (textWidth !== undefined) return { width: w, textX: -w / 2 };
  return { width: 0 };
}

/** `fitText` with a visible icon: the icon near the plate's left edge, the text centred in the room right of it. */
export function plateIconAndText(plateWidth: number, iconDisplayWidth: number, iconToLeft: number | undefined): { iconX: number; room: number; textX: number } {
  const iconX = -plateWidth / 2 + iconDisplayWidth * (iconToLeft ?? 0.65);
  const o = iconX + iconDisplayWidth / 2 + 0.15 * iconDisplayWidth;
  const room = plateWidth / 2 - o;
  return { iconX, room, textX: o + 0.48 * room };
}

/** The exit button's scale bounds: between 0.4 and 0.8 finger sizes wide. */
export function exitButtonScaleBounds(fingerSize: number, buttonWidth: number): { min: number; max: number } {
  return { min: (fingerSize * 0.4) / buttonWidth, max: (fingerSize * 0.8) / buttonWidth };
}

/** The exit button on the frame's top-right corner, slightly inside it. */
export function exitButtonPlace(
  frame: { x: number; y: number; displayWidth: number; displayHeight: number },
  button: { displayWidth: number; displayHeight: number },
): { x: number; y: number } {
  const right = frame.x + frame.displayWidth / 2;
  const top = frame.y - frame.displayHeight / 2;
  return { x: right - 0.95 * button.displayWidth, y: top + 0.75 * button.displayHeight };
}
