// Characters every game font carries: printable ASCII, Polish letters, the punctuation the
// texts use, and U+FFFD, drawn as a boxed "?" for any character a font lacks (player names).
export const FALLBACK_CHAR = "\uFFFD";

function range(from: number, to: number): string {
  let s = "";
  for (let c = from; c <= to; c++) s += String.fromCharCode(c);
  return s;
}

export const CHARSET: string[] = Array.from(
  new Set([...range(0x20, 0x7e), ..."ĄĆĘŁŃÓŚŹŻąćęłńóśźż", ..."»«…–—×·°‘’“”„€", FALLBACK_CHAR]),
);
