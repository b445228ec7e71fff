/*
 * Checks the HTML text that formatHttpError builds from a FetchHttpError's status and body. Each
 * case makes an error through httpError and compares the whole string, so the order of the parts,
 * the tags between them and the fallbacks for absent fields are all fixed.
 */
import { describe, expect, it } from "vitest";
import { FetchHttpError } from "../../../../src/meta/services/metaApi/FetchHttpError";
import { formatHttpError } from "../../../../src/meta/services/metaApi/formatHttpError";

/**
 * The body is assigned after construction because the constructor call takes only the message,
 * status and url. The message given here appears in none of the expected texts.
 */
function httpError(status: number, body: unknown): FetchHttpError {
  const e = new FetchHttpError("Got error while calling GET x", { status, url: "x" });
  e.body = body;
  return e;
}

describe("formatHttpError", () => {
  // Feasibility messages are joined with a comma and replace the plain message; an empty list
  // gives way to it.
  it.each([
    ["only an error text", 500, { error: "boom" }, "(500)<br><br><small>boom"],
    ["an error record", 500, { error: { why: "db" } }, "(500)<br><br><small>{&quot;why&quot;:&quot;db&quot;}"],
    ["code and message, no error", 400, { code: "E1", message: "Bad" }, "(400) code: /E1<br> <i>Bad</i><br><br><small>{&quot;code&quot;:&quot;E1&quot;,&quot;message&quot;:&quot;Bad&quot;})"],
    ["feasibility messages win over the message", 422, { feas: { message: ["Not enough Gems", "Too far"] }, message: "m", error: "e" }, "(422) <i>Not enough Gems, Too far</i><br><br><small>e"],
    ["an empty feasibility list falls back to the message", 422, { feas: { message: [] }, message: "m", error: "e" }, "(422) <i>m</i><br><br><small>e"],
    ["empty fields count as absent", 500, { code: "", message: "", error: "" }, "(500)<br><br><small>{&quot;code&quot;:&quot;&quot;,&quot;message&quot;:&quot;&quot;,&quot;error&quot;:&quot;&quot;})"],
    ["an empty body", 502, {}, "(502)<br><br><small>{})"],
  ])("%s", (_what, status, body, expected) => {
    expect(formatHttpError(httpError(status, body))).toBe(expected);
  });

  it("escapes every inserted server value, so only its own tags are markup", () => {
    const text = formatHttpError(
      httpError(400, { code: "<script>", feas: { message: ["<img src=x onerror=alert(1)>", "a&b"] }, error: "</small><b>" }),
    );
    // Each value is escaped before the tags are put around it; escaping the finished text would
    // destroy the function's own markup.
    expect(text).toBe("(400) code: /&lt;script&gt;<br> <i>&lt;img src=x onerror=alert(1)&gt;, a&amp;b</i><br><br><small>&lt;/small&gt;&lt;b&gt;");
  });
});
