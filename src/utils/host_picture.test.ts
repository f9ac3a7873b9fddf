/*
 * Checks which picture addresses `hostPicture` builds or refuses for a given host, and that
 * `hostPictures` drops the refused ones while keeping the order.
 */
import { describe, expect, it } from 'vitest';
import { hostPicture, hostPictures } from './host_picture';

const HOST = 'https://static.example.com';

describe('a picture the server names', () => {
  // Texts without a scheme lose their leading slashes and backslashes and are joined to the host,
  // so '//evil.example/a.png' becomes a path. The one with port 443 matches because that is the
  // https default, which `URL` leaves out of origin and `href`.
  it.each([
    ['/marvo_com/a.png', `${HOST}/marvo_com/a.png`],
    ['marvo_com/a.png', `${HOST}/marvo_com/a.png`],
    ['  /a.png ', `${HOST}/a.png`],
    [`${HOST}/a.png`, `${HOST}/a.png`],
    ['https://static.example.com:443/a.png', `${HOST}/a.png`],
    // whatever names another host stays a path of this one, or is refused
    ['@evil.example/a.png', `${HOST}/@evil.example/a.png`],
    ['//evil.example/a.png', `${HOST}/evil.example/a.png`],
    ['/\\evil.example/a.png', `${HOST}/evil.example/a.png`],
    ['https://evil.example/a.png', null],
    ['http://static.example.com/a.png', null],
    ['https://user:pw@static.example.com/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j → %j', (raw, url) => expect(hostPicture(HOST, raw)).toBe(url));

  // In the first row '..' resolves to '/secret/a.png', outside '/static/', hence null. The port
  // row fails because another port is another origin and plain http gets no match by name alone.
  it.each([
    ['a host with a path keeps pictures under it', 'https://cdn.example.com/static/', '../secret/a.png', null],
    ['a host with a path', 'https://cdn.example.com/static', '/a.png', 'https://cdn.example.com/static/a.png'],
    ['a plain-http host takes its own origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/a.png', 'http://127.0.0.1:8081/a.png'],
    ['a plain-http host, not another port of it', 'http://127.0.0.1:8081', 'http://127.0.0.1:4000/a.png', null],
    ['a host that is no web address', 'javascript:alert(1)', 'a.png', null],
    ['no host yet', '', '/a.png', null],
  ])('%s', (_name, host, raw, url) => expect(hostPicture(host, raw)).toBe(url));
});

describe('a list of pictures the server names', () => {
  it('keeps those on the host, in their order', () => {
    expect(hostPictures(HOST, ['/a.png', 'https://evil.example/b.png', 7, 'c.png'])).toEqual([`${HOST}/a.png`, `${HOST}/c.png`]);
  });
});
