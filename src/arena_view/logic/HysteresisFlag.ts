// A flag that turns only after repeated contrary readings, so a unit jostled for a frame or two
// does not flicker between facings or between walking and idling.
export class HysteresisFlag {
  oppositeValueInRow = 0;

  constructor(
    public value = false,
    readonly changeOnThreshold = 3,
  ) {}

  update(reading: boolean): boolean {
    if (reading !== this.value) this.oppositeValueInRow++;
    else this.oppositeValueInRow = Math.max(0, this.oppositeValueInRow - 1);
    if (this.oppositeValueInRow >= this.changeOnThreshold) {
      this.value = reading;
      this.oppositeValueInRow = 0;
    }
    return this.value;
  }

  updateInstantly(reading: boolean): boolean {
    this.value = reading;
    this.oppositeValueInRow = 0;
    return this.value;
  }
}
