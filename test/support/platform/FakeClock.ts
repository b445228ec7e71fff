/** Stands in for the device clock: time moves only when a test moves it. */
export { ManualClock as FakeClock } from "../../../src/arena/shim/ManualClock";
