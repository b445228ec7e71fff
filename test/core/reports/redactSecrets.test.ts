/*
 * Checks the two ways credentials are removed: redactText replaces them inside a string, and
 * stripCredentialFields drops them from a record while passing the strings it keeps through the
 * same redaction. Text is matched by known values taken from the build configuration, by the
 * Bearer prefix and by field names in plain, backslash-escaped or HTML-escaped JSON. The fake
 * platform supplies the known values, so it is installed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rebuildGlobals } from "../../../src/core/Globals";
import { defaultCloudConfig } from "../../../src/core/platform";
import { REDACTED, redactText, stripCredentialFields } from "../../../src/core/reports/redactSecrets";
import { installFakePlatform, type FakePlatform } from "../../support/platform";

const TOKEN = "build-token-0123456789abcdefghi";
const CLOUD_KEY = "AIzaFakeCloudKey0123456789012345678901";

let fake: FakePlatform;
beforeEach(() => {
  // The default cloud settings are spread in first, so that apiKey is the only one that differs.
  fake = installFakePlatform({ build: { metaServerBearerToken: TOKEN, cloud: { ...defaultCloudConfig(), apiKey: CLOUD_KEY } }, globals: true });
});
afterEach(() => {
  fake.restore();
  rebuildGlobals();
});

describe("redactText", () => {
  // A field's value ends at the closing quote of its own spelling, and an escaped quote belongs to
  // the value. In the row with a\"b, stopping at the first quote would leave the b behind and
  // break the JSON around it.
  it.each([
    ["the build's bearer token anywhere", "headers sent with " + TOKEN + " ok", "headers sent with " + REDACTED + " ok"],
    ["the cloud project key", "init " + CLOUD_KEY, "init " + REDACTED],
    ["any bearer token", "Authorization: Bearer abc.DEF-123_x=", "Authorization: Bearer " + REDACTED],
    ["a password field of a JSON text", '{"login":"jo","password":"hunter2"}', '{"login":"jo","password":"' + REDACTED + '"}'],
    ["a secret field with an escaped quote", '{"secret":"a\\"b","n":1}', '{"secret":"' + REDACTED + '","n":1}'],
    ["a field inside JSON nested in a text", '{"message":"{\\"accessToken\\":\\"xyz\\"}"}', '{"message":"{\\"accessToken\\":\\"' + REDACTED + '\\"}"}'],
    // The error box and its log line carry a failure body as escaped HTML.
    ["a field of a JSON text escaped for HTML", "(401)<small>{&quot;sessionToken&quot;:&quot;s3ss10n&quot;,&quot;n&quot;:1})", "(401)<small>{&quot;sessionToken&quot;:&quot;" + REDACTED + "&quot;,&quot;n&quot;:1})"],
    ["an escaped-HTML field with an escaped quote inside", "{&quot;secret&quot;: &quot;a\\&quot;b&quot;}", "{&quot;secret&quot;: &quot;" + REDACTED + "&quot;}"],
    ["an escaped-HTML field of a JSON text inside a log record", '{"error":"<i>{&quot;apiKey&quot;:&quot;k-1&quot;}</i>"}', '{"error":"<i>{&quot;apiKey&quot;:&quot;' + REDACTED + '&quot;}</i>"}'],
  ])("removes %s", (_what, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // The field name decides, not the value: "token" as the value of code stays, and so does a field
  // called just key.
  it.each([
    ["a JSON text", '{"message":"[fetchJson] Request on GET http://x/settings complete.","playerId":"p-1","key":"a"}'],
    ["a JSON text escaped for HTML", "(400)<small>{&quot;code&quot;:&quot;token&quot;,&quot;login&quot;:&quot;jo&quot;})"],
  ])("leaves ordinary texts alone: %s", (_what, text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe("stripCredentialFields", () => {
  it("drops credential-named fields at every depth and redacts the texts it keeps", () => {
    const record = {
      profile: { playerId: "p-1", secret: "s", pastPayments: [{ id: 1, purchaseToken: "t", receipt: "r" }] },
      log: [{ type: "info", time: 1, message: "Bearer abc" }],
      apiKey: "k",
      Authorization: "x",
      loginPassword: "y",
    };
    // Names match regardless of case and as part of a longer name, as Authorization and
    // loginPassword show; receipt is not such a name and stays.
    expect(stripCredentialFields(record)).toEqual({
      profile: { playerId: "p-1", pastPayments: [{ id: 1, receipt: "r" }] },
      log: [{ type: "info", time: 1, message: "Bearer " + REDACTED }],
    });
    expect(record.profile.secret).toBe("s");
  });

  it("survives a record that points back at itself", () => {
    const record: Record<string, unknown> = { a: 1 };
    record.self = record;
    // toEqual treats an undefined field like an absent one, so this holds whether self is dropped
    // or set to undefined.
    expect(stripCredentialFields(record)).toEqual({ a: 1, self: undefined });
  });
});
