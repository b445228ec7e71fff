// A menu popup that only fades in and out and lays its children out in screen coordinates itself.
import type { MenuScene } from "../menu/MenuScene";
import { DialogBase } from "../ui/dialogs/DialogBase";
import { DialogLevel } from "../ui/dialogs/DialogFlow";
import type { DialogManager } from "../ui/dialogs/DialogManager";

export class ScreenDialog extends DialogBase {
  constructor(
    manager: DialogManager,
    readonly menu: MenuScene,
    name: string,
  ) {
    super(manager, DialogLevel.Regular);
    this.autoTransitionAnim = "fade";
    this.autoToCenter = false;
    this.setName(name);
  }
}
