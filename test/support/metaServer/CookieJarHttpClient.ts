// Stands in for the web view's HTTP client: real requests (Node's fetch) with a cookie jar, so
// that "credentials included" behaves as in the browser. Requests without credentials neither send
// nor keep cookies.
import type { HttpClient, HttpRequest, HttpResponse } from "../../../src/core/platform";

export class CookieJarHttpClient implements HttpClient {
  readonly cookies = new Map<string, string>();
  readonly sent: HttpRequest[] = [];

  async request(req: HttpRequest): Promise<HttpResponse & { url: string }> {
    this.sent.push(req);
    const headers: Record<string, string> = { ...req.headers };
    if (req.credentials && this.cookies.size > 0) {
      headers.Cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
    }
    const res = await fetch(req.url, { method: req.method, headers, body: req.body });
    if (req.credentials) {
      for (const line of res.headers.getSetCookie()) {
        const pair = line.split(";")[0];
        const i = pair.indexOf("=");
        if (i > 0) this.cookies.set(pair.slice(0, i).trim(), pair.slice(i + 1).trim());
      }
    }
    const text = await res.text();
    return { status: res.status, ok: res.ok, url: res.url, text: async () => text };
  }
}
