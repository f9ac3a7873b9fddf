// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KindViews, MissingKindViewError } from '../kind_views';
import { defineOverlayKind, Overlay } from '../overlay';
import { OverlayView, type OverlayKindProps } from './overlay_view';
import { deferred } from '@/testing';

// Unmounts what the test rendered. Left in the document, its text could be found by a later test's
// `screen` queries.
afterEach(cleanup);

const Sheet = defineOverlayKind<{ text: string }>('test.kindViews.sheet');
const SheetView = ({ entry }: OverlayKindProps<{ text: string }>) => <p>{entry.props.text}</p>;

/**
 * Draws with a table of its own, so views registered in one test stay out of the next. `owner` is
 * null, so only entries opened with `{ owner: null }` show up here. Nothing is open at this first
 * render, so even a strict table does not throw yet.
 */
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
    // Calling `defineOverlayKind` again with the same name makes another kind object, and the
    // table tells the two apart by more than the name.
    expect(() => views.register(defineOverlayKind(Sheet.name), Other)).toThrow(MissingKindViewError);
  });

  it('draws an entry that opened while its view was loading once the view arrives', async () => {
    const views = new KindViews(true);
    const load = deferred<void>();
    // While this load is pending the kind does not count as missing, so the strict table draws
    // nothing for the entry instead of throwing.
    void views.load(() => load.promise.then(() => views.register(Sheet, SheetView)));
    const overlay = draw(views);
    act(() => void overlay.open(Sheet, { text: '已到店' }, { owner: null }));
    expect(screen.queryByText('已到店')).toBeNull();
    // The async act lets the chained `then` register the view and the redraw follow before the
    // text is looked up.
    await act(async () => load.resolve());
    expect(screen.getByText('已到店')).toBeTruthy();
  });

  it('throws in development when an open kind has no view and none is loading', () => {
    const views = new KindViews(true);
    const overlay = new Overlay();
    // Opened before rendering, so the first render already throws and `render` passes the error to
    // the `expect`.
    overlay.open(Sheet, { text: '' }, { owner: null });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<OverlayView overlay={overlay} owner={null} views={views} />)).toThrow(/test\.kindViews\.sheet/);
    vi.restoreAllMocks();
  });

  it('settles such an entry outside development, so what awaits it goes on', async () => {
    const views = new KindViews(false);
    const load = deferred<void>();
    // This load ends without registering a view. The kind is missing from then on, and
    // `Unviewable` closes the entry with no result, so `closed` resolves to undefined.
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

  it('loads the view its kind names when the first entry draws, once for every entry of the kind', async () => {
    const views = new KindViews(true);
    const loader = vi.fn(async () => SheetView);
    const Named = defineOverlayKind<{ text: string }>('test.kindViews.named', loader);
    const overlay = draw(views);
    act(() => {
      overlay.open(Named, { text: '取货' }, { owner: null });
      overlay.open(Named, { text: '送达' }, { owner: null });
    });
    expect(await screen.findByText('取货')).toBeTruthy();
    expect(screen.getByText('送达')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('takes a kind whose view failed to load for one without a view: an error in development, settled in a build', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = defineOverlayKind<{ text: string }>('test.kindViews.broken', () => Promise.reject(new Error('offline')));
    const strict = new Overlay();
    strict.open(Broken, { text: '' }, { owner: null });
    // The loader rejects only after `render` has returned, so the error is thrown in a later
    // redraw. An error boundary has to catch it, and `waitFor` polls until it has.
    const caught: unknown[] = [];
    render(
      <Catch onError={(e) => caught.push(e)}>
        <OverlayView overlay={strict} owner={null} views={new KindViews(true)} />
      </Catch>,
    );
    await vi.waitFor(() => expect(caught).toEqual([expect.any(MissingKindViewError)]));
    cleanup();

    const overlay = draw(new KindViews(false));
    let handle!: ReturnType<typeof overlay.open>;
    act(() => void (handle = overlay.open(Broken, { text: '' }, { owner: null })));
    await expect(handle.closed).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run after the whole
 * module has been evaluated. After an error it draws null, so the failing child is not tried
 * again.
 */
class Catch extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(e: unknown) {
    this.props.onError(e);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
