// Taps on the arena: the switch that the match end and the tutorial turn off. The press and tap
// handling on buildings and slots joins it with the HUD's panes.
export class ArenaInput {
  private _enabled = true;

  constructor(readonly varena: unknown) {}

  init(): void {}

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    this._enabled = value;
  }

  deselect(): void {}
}
