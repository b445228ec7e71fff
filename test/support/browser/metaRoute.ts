// A production build talks to its built-in meta server address; in a test that address leads to
// a loopback server, with the answers a browser needs for a request to another origin.
import type { Page } from "playwright-core";
import { DEV_META_SERVER_URL } from "../../../src/core/platform/buildDefaults";

export async function routeMetaServerTo(page: Page, appUrl: string, metaBaseUrl: string): Promise<void> {
  const origin = new URL(appUrl).origin;
  await page.route(DEV_META_SERVER_URL + "**", async (route) => {
    const request = route.request();
    const cors = {
      "access-control-allow-origin": origin,
      "access-control-allow-credentials": "true",
      "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
      "access-control-allow-headers": request.headers()["access-control-request-headers"] ?? "authorization, content-type",
    };
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const response = await route.fetch({ url: request.url().replace(DEV_META_SERVER_URL, metaBaseUrl) });
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}
