/** Options of a meta-server request; every field may be absent. */
export interface MetaRequestOptions {
  /** "GET" when absent. */
  method?: string;
  /** Sent as JSON text. */
  body?: unknown;
  /** Applied over the three fixed headers. */
  headers?: Record<string, string>;
  /** `fetchMetaAs` only: HTTP statuses handed back to the caller instead of failing. */
  passErrors?: number[];
  /**
   * `fetchMetaAs` only: on failure show the connection-error box and, in production, reload.
   * Absent or null means on; only the value true enables it.
   */
  desync?: boolean | null;
}

/** The failure shape of `fetchMetaAs`: the failure text (HTML for an HTTP error). */
export interface MetaErrorResponse {
  error: unknown;
}

/** A status listed in `passErrors`, with the fields of the error reply's body beside it. */
export type MetaPassedStatus = { status: number } & Record<string, unknown>;
