// Test doubles of the platform services (clock, timers, random source, console, storage,
// device and tracking queries, build settings and page address).
export * from "./FakeClock";
export * from "./FakeTimers";
export * from "./SeededRandomSource";
export * from "./MemoryConsole";
export * from "./MemoryStore";
export * from "./FakeDevice";
export * from "./fakePlatform";
