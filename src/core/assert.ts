/** Fails with an Error carrying the message when the value is falsy. */
export function assert(value: unknown, message = "Assertion failed"): asserts value {
  if (!value) throw new Error(message);
}
