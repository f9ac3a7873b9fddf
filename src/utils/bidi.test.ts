/*
 * Strips JSON texts and then parses them, so a case also fails if the stripping leaves invalid
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { jsonWithoutBidiControls } from './bidi';

describe('server text without direction controls', () => {
  it.each([
    ['a literal override', '{"name":"\u202Egpj.exe"}', { name: 'gpj.exe' }],
    ['escaped overrides, one after another', '{"remark":"a\\u202e\\u202Db\\u2066c\\u2069"}', { remark: 'abc' }],
    ['an escaped backslash before "u202e" is text', '{"t":"\\\\u202e"}', { t: '\\u202e' }],
    ['an escaped backslash, then an escaped override', '{"t":"\\\\\\u202e"}', { t: '\\' }],
    ['marks that only hint a direction stay', '{"t":"\u200F\u200E"}', { t: '\u200F\u200E' }],
    ['other escapes stay', '{"t":"\\u2020\\u202F\\u0041"}', { t: '\u2020\u202FA' }],
  ])('%s', (_name, json, value) => expect(JSON.parse(jsonWithoutBidiControls(json))).toEqual(value));
});
