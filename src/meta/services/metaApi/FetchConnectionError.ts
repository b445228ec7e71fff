export interface FetchConnectionErrorInit {
  url: string;
  method: string;
  networkError?: unknown;
  message?: string;
}

/** The request got no reply at all (no connection, or no answer within the time limit). */
export class FetchConnectionError extends Error {
  override name = "FetchConnectionError";
  url: string;
  method: string;
  networkError: unknown;

  constructor(init: FetchConnectionErrorInit) {
    super(init.message || "No connection to the game server");
    this.url = init.url;
    this.method = init.method;
    this.networkError = init.networkError;
  }
}
