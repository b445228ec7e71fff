// Stands in for the program's logger: keeps every call so tests can assert on the records.
export { RecordingLogger, type LoggedCall } from "../../../src/arena/shim/RecordingLogger";
