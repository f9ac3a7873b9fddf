// What never reaches a log (the console, the day file, the cloud log): credentials, codes,
// identity, card and account numbers, and a person's phone number, name, address, e-mail and
// document pictures. Bodies lose such fields by name; every written text loses what has their shape.
// `account` / `account_name`: a collection account's number and payee
// `courier_name`, `tel`, `address`, `emergency_contact`: a certification's personal data
// `huifu_receiver_account`, `huifu_sub_receiver_account`, `huifu_id`: a split-settlement merchant number and name
// `third_party_*`, `email`: a claim's and a feedback's contact; `*_card*`, `car_image`: document pictures
const SECRET_FIELD = new RegExp(
  [
    'password|code|token|secret|captcha|id_?card|id_?number|identity|bank|card_?(no|num)|account_?no|cvv|^account(_name)?$|payee|courier_name|(^|_)tel$|address|emergency|receiver_account|huifu_id|customer_(data|name)',
    'phone|mobile|e_?mail|licen[cs]e|car_image|(student|health|driver|drivecar)_card(?!_date)|(third_party|real|contact|receiver|sender|user|nick|person)_?name',
  ].join('|'),
  'i',
);

/** The body as logged: every personal or credential-like field left out, also in nested maps. */
export function redactForLog(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactForLog);
  if (body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (SECRET_FIELD.test(k)) continue;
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
