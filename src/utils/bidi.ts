// Direction embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069). In a name, an
// address or a remark they turn the text around ("gpj.exe" reads "exe.jpg") and reach into
// the text drawn beside it; nothing the server sends needs them.
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
// the same as JSON escapes, unless the backslash is itself escaped (then it is text)
const ESCAPED = /(?<!\\)((?:\\\\)*)\\u(?:202[a-e]|206[6-9])/gi;

/** A JSON text with the direction controls taken out of its strings, literal or escaped. */
export function jsonWithoutBidiControls(json: string): string {
  return json.replace(CONTROLS, '').replace(ESCAPED, '$1');
}
