// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KindViews, MissingKindViewError } from '../kind_views';
import { defineOverlayKind, Overlay } from '../overlay';
import { OverlayView, type OverlayKindProps } from './overlay_view';
import { deferred } from '@/testing';

afterEach(cleanup);

const Sheet = defineOverlayKind<{ text: string }>('test.kindViews.sheet');
const SheetView = ({ entry }: OverlayKindProps<{ text: string }>) => <p>{entry.props.text}</p>;

function draw(views: KindViews) {
  const overlay = new Overlay();
  render(<OverlayView overlay={overlay} owner={null} views={views} />);
  return overlay;
}

describe('the table of kind views', () => {
  it('keeps the first view when a kind registers again, and refuses a second kind under its name', () => {
    const views = new KindViews(true);
    const Other = () => null;
    views.register(Sheet, SheetView);
    views.register(Sheet, Other);
    expect(views.view(Sheet.name)).toBe(SheetView);
    expect(() => views.register(defineOverlayKind(Sheet.name), Other)).toThrow(MissingKindViewError);
  });

  it('draws an entry that opened while its view was loading once the view arrives', async () => {
    const views = new KindViews(true);
    const load = deferred<void>();
    void views.load(() => load.promise.then(() => views.register(Sheet, SheetView)));
    const overlay = draw(views);
    act(() => void overlay.open(Sheet, { text: '已到店' }, { owner: null }));
    expect(screen.queryByText('已到店')).toBeNull();
    await act(async () => load.resolve());
    expect(screen.getByText('已到店')).toBeTruthy();
  });

  it('throws in development when an open kind has no view and none is loading', () => {
    const views = new KindViews(true);
    const overlay = new Overlay();
    overlay.open(Sheet, { text: '' }, { owner: null });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<OverlayView overlay={overlay} owner={null} views={views} />)).toThrow(/test\.kindViews\.sheet/);
    vi.restoreAllMocks();
  });

  it('settles such an entry outside development, so what awaits it goes on', async () => {
    const views = new KindViews(false);
    const load = deferred<void>();
    void views.load(() => load.promise);
    const overlay = draw(views);
    let handle!: ReturnType<typeof overlay.open>;
    act(() => void (handle = overlay.open(Sheet, { text: '' }, { owner: null })));
    // still loading: it waits
    expect(handle.isOpen).toBe(true);
    await act(async () => load.resolve());
    await expect(handle.closed).resolves.toBeUndefined();
    expect(overlay.entries).toHaveLength(0);
  });
});
