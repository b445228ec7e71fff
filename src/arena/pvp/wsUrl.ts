/** A server's http(s) address as a socket address: the first "http" becomes "ws". */
export function toWsUrl(url: string): string {
  return url.replace("http", "ws");
}
