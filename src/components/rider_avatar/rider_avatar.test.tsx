// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_AVATAR, RiderAvatar } from './rider_avatar';

afterEach(cleanup);

const host = 'https://static.example';

describe('RiderAvatar', () => {
  it('shows the default avatar for a rider without a photo, and when the photo fails to load', () => {
    // An empty photo starts at the default avatar, with no failed load needed first.
    const none = render(<RiderAvatar photo="" staticHost={host} />);
    expect(none.container.querySelector('img')?.getAttribute('src')).toBe(host + DEFAULT_AVATAR);
    none.unmount();
    const own = render(<RiderAvatar photo="/marvo_com/images/me.png" staticHost={host} />);
    // Queried anew at each use, since the element may be replaced or removed between renders.
    const img = () => own.container.querySelector('img');
    expect(img()?.getAttribute('src')).toBe(`${host}/marvo_com/images/me.png`);
    // The first error moves the fallback from 0 to 1, the second from 1 to 2, where nothing is
    // rendered.
    fireEvent.error(img()!);
    expect(img()?.getAttribute('src')).toBe(host + DEFAULT_AVATAR);
    // neither loads: the plain circle of the container
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    // a newly saved photo shows at once
    own.rerender(<RiderAvatar photo="/marvo_com/images/new.png" staticHost={host} />);
    // The failures were stored with the old photo's path, so a different path starts again at step
    // 0.
    expect(img()?.getAttribute('src')).toBe(`${host}/marvo_com/images/new.png`);
  });
});
