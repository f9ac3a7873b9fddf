/*
 * Pins both directions of the picture field: full addresses into the JSON text a form sends, and a
 * JSON text from the server back into paths.
 */
import { describe, expect, it } from 'vitest';
import { decodePictures, imageField } from './pictures';

describe('picture fields', () => {
  it.each([
    [[], '[]'],
    [['https://static.example.com/marvo_com/uploads/a.webp', 'https://static.example.com/b.webp'], '["/marvo_com/uploads/a.webp","/b.webp"]'],
    // only the first occurrence goes; an address without the host is sent as it is
    [['https://static.example.com/x/https://static.example.com.webp', '/local/c.webp'], '["/x/https://static.example.com.webp","/local/c.webp"]'],
  ])('sends %j as %s', (addresses, text) => expect(imageField(addresses, 'https://static.example.com')).toBe(text));

  // `{"a":1}` is valid JSON but no list, so it gives none; in the last row 3 and "" drop out and
  // the other two keep their order.
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["/a.png", 3, "", "/b.png"]', ['/a.png', '/b.png']],
  ])('reads %j as %j', (text, paths) => expect(decodePictures(text)).toEqual(paths));
});
