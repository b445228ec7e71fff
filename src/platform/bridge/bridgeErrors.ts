// The bridge rejects a call that the running platform has no implementation for (most often the
// web) with the codes "UNIMPLEMENTED" or "UNAVAILABLE"; those calls fall back to a fixed answer.

const NOT_ON_THIS_PLATFORM = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

/** True when the error is the bridge saying that this platform has no such call. */
export function isNotOnThisPlatform(error: unknown): boolean {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === "string" && NOT_ON_THIS_PLATFORM.has(code);
}

/**
 * The call's answer, or the fallback when this platform has no such call. Any other failure is
 * passed on: only a missing implementation is expected, a real fault must still be seen.
 */
export async function withFallback<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isNotOnThisPlatform(error)) return fallback;
    throw error;
  }
}
