// Stands in for the 2D engine when the engine-free folders are checked: it exports nothing,
// so any use of an engine import there fails the type check.
export type EngineImportNotAllowedHere = never;
