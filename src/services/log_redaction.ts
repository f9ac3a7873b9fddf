// What never reaches a log (the console, the day file, the cloud log): credentials, codes,
// identity, card and account numbers, and a person's phone number, name, address, e-mail and
// document pictures. Bodies lose such fields by name; every written text loses what has their shape.
// `account` / `account_name`: a collection account's number and payee
// `courier_name`, `tel`, `address`, `emergency_contact`: a certification's personal data
// `huifu_receiver_account`, `huifu_sub_receiver_account`, `huifu_id`: a split-settlement merchant number and name
// `third_party_*`, `email`: a claim's and a feedback's contact; `*_card*`, `car_image`: document pictures
// Matched lower-cased against plain parts: one case-insensitive pattern of them all compiled to
// some 20 KB of machine code, kept for the app's life.
const NAMED = ['third_party', 'real', 'contact', 'receiver', 'sender', 'user', 'nick', 'person'];
const SECRET_PARTS = [
  ...['password', 'code', 'token', 'secret', 'captcha', 'idcard', 'id_card', 'idnumber', 'id_number', 'identity', 'bank', 'cvv', 'payee'],
  ...['cardno', 'card_no', 'cardnum', 'card_num', 'accountno', 'account_no', 'courier_name', 'address', 'emergency', 'receiver_account'],
  ...['huifu_id', 'customer_data', 'customer_name', 'phone', 'mobile', 'email', 'e_mail', 'licence', 'license', 'car_image'],
  ...NAMED.flatMap((who) => [`${who}name`, `${who}_name`]),
];
const SECRET_NAMES = new Set(['account', 'account_name', 'tel']);
const DOCUMENT_CARDS = ['student_card', 'health_card', 'driver_card', 'drivecar_card'];

/** A document's picture field, but not the date the document runs to (`health_card_date`). */
function namesDocumentCard(name: string): boolean {
  for (const card of DOCUMENT_CARDS) {
    for (let at = name.indexOf(card); at >= 0; at = name.indexOf(card, at + 1)) if (!name.startsWith('_date', at + card.length)) return true;
  }
  return false;
}

function isSecretField(field: string): boolean {
  const name = field.toLowerCase();
  return SECRET_NAMES.has(name) || name.endsWith('_tel') || SECRET_PARTS.some((part) => name.includes(part)) || namesDocumentCard(name);
}

/** The body as logged: every personal or credential-like field left out, also in nested maps. */
export function redactForLog(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactForLog);
  if (body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (isSecretField(k)) continue;
    out[k] = redactForLog(v);
  }
  return out;
}

const SHAPES: ReadonlyArray<[RegExp, string]> = [
  // picture addresses first: a file name may hold digits of any shape
  [/(?:https?:\/\/|\/)[^\s"'<>()]*?\.(?:jpe?g|png|webp|gif|heic|bmp)(?:\?[^\s"'<>()]*)?/gi, '[picture]'],
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, '***@***'],
  // identity numbers: area, birth date, sequence, check digit
  [/(?<![\dA-Za-z])[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g, '***'],
  // mobile numbers, also written with blanks or hyphens, with or without +86
  [/(?<![\d])(?:\+?86[\s-]?)?1[3-9]\d(?:[\s-]?\d){8}(?!\d)/g, '***'],
  // fixed lines with their area code
  [/(?<!\d)0\d{2,3}[\s-]\d{7,8}(?!\d)/g, '***'],
];

/** A text as it may be written to a log: phone and identity numbers, e-mail and picture addresses masked. */
export function redactLogText(text: string): string {
  let out = text;
  for (const [shape, mask] of SHAPES) out = out.replace(shape, mask);
  return out;
}
