// Foundation modules, for finding things (import the module itself, not this barrel, inside core):
//   platform services and their setter ... ./platform        (platform, setPlatform, resetPlatform)
//   test doubles of the platform ......... test/support/platform
//   assertions ........................... ./assert          (assert)
//   math and deterministic random ........ ./MU              (MU, MathUtils)
//   seedable generator ................... ./random/SeededRandom
//   small utilities ...................... ./utils           (format, json, bool, color, number, time, list, value)
//   styled console lines via logger ...... ./utils/logStyled (logStyled, logWithTag)
//   configuration ........................ ./Globals         (Globals, isProd, isCI, environment, buildEnvironment)
//   URL query parameters ................. ./QueryParams
//   logger ............................... ./Logger          (logger, Logger, LoggerEvents)
//   translations ......................... ./locales         (locales)
//   window-level errorToObj/parseJson .... ./utils/publish   (done when ./Globals loads)
// Start-up order: set the platform services (build settings, page address, device) first, then
// `rebuildGlobals()` if `Globals` was already loaded; tests do the same after swapping doubles.
export * from "./platform";
export * from "./assert";
export * from "./MU";
export * from "./random/SeededRandom";
export * from "./utils";
export * from "./QueryParams";
export * from "./Globals";
export * from "./Logger";
export * from "./locales";
