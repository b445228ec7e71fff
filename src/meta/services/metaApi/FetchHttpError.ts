import type { HttpResponse } from "../../../core/platform";

/** The meta server answered with a status outside 200–299. */
export class FetchHttpError extends Error {
  override name = "FetchHttpError";
  status = 0;
  url = "";
  /** The reply's body parsed as JSON. */
  body: unknown = undefined;
  detailedMessage = "";
  /** Set only by the login call. */
  requestDetails: Record<string, unknown> | undefined = undefined;

  constructor(message: string, init: { status?: number; url?: string } = {}) {
    super(message);
    if (init.status !== undefined) this.status = init.status;
    if (init.url !== undefined) this.url = init.url;
    this.detailedMessage = message;
  }

  /** Takes status, URL and body from the reply; a body that is not JSON throws the parse failure. */
  async readBody(res: HttpResponse & { url?: string }, requestUrl?: string): Promise<void> {
    this.status = res.status;
    this.url = res.url || requestUrl || this.url;
    this.body = JSON.parse(await res.text());
    const body = (this.body ?? {}) as Record<string, unknown>;
    this.detailedMessage = [this.message, body.error, body.message]
      .filter((part) => part !== undefined && part !== null && part !== "")
      .map((part) => (typeof part === "string" ? part : JSON.stringify(part)))
      .join(" – ");
  }
}
