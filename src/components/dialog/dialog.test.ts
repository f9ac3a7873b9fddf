/*
 * Checks dialogs through their model and handle on a test route, without drawing them. Each test
 * opens a dialog through the route's overlay, presses its buttons by calling the topmost model,
 * and reads from the handle whether it is still open. The last group uses a bare Overlay to check
 * how entries belong to routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '@/core/overlay';
import { testRoute } from '@/core/testing';
import { dialog as openDialog, dialogBody, defineDialogBody, DialogModel, DIALOG_KIND, type DialogHandle, type DialogParams } from './dialog';

let route: ReturnType<typeof testRoute>;
/**
 * Reads `route` at call time, since beforeEach replaces it for each test.
 */
const dialog = (params: DialogParams) => openDialog(route.ctx.overlay, params);
const routeKey = () => route.navigator.current!.key;

/**
 * Takes the last dialog entry, which is the topmost one. It fails when no dialog is open, so call
 * it only after opening one.
 */
function model(): DialogModel {
  const top = route.overlay.entries.filter((e) => e.kind === DIALOG_KIND.name).at(-1);
  return (top!.props as { model: DialogModel }).model;
}

beforeEach(() => {
  route = testRoute();
});

describe('dialog', () => {
  it('in immediate mode closes before onOk runs, so a screen opened by it is not covered', () => {
    let openWhenCalled: boolean | undefined;
    // Reads `isOpen` inside the callback, because checking after confirm() could not tell whether
    // closing came first.
    const h = dialog({ title: 't', content: 'c', onOk: () => (openWhenCalled = h.isOpen) });
    void model().confirm();
    expect(openWhenCalled).toBe(false);
  });

  it('waits for onSyncOk in immediate mode, closing on success and staying open on failure', async () => {
    let finish!: () => void;
    const h = dialog({ content: 'c', onSyncOk: () => new Promise<void>((r) => (finish = r)), onOk: vi.fn() });
    // Kept without awaiting: the promise settles only once finish() is called below.
    const pressed = model().confirm();
    void model().confirm(); // a second tap while waiting is ignored
    expect(h.isOpen).toBe(true);
    finish();
    await pressed;
    expect(h.isOpen).toBe(false);

    const failing = dialog({ content: 'c', onSyncOk: async () => Promise.reject(new Error('no')) });
    // confirm() itself resolves although onSyncOk rejected; an error passed on would fail the test
    // here.
    await model().confirm();
    expect(failing.isOpen).toBe(true);
  });

  it('in deferred mode hands its handle to the callbacks, which close it themselves', () => {
    let got: DialogHandle | undefined;
    // With `isCloseImmediately` false the dialog stays open after OK until the callback's handle
    // closes it.
    const h = dialog({ content: 'c', isCloseImmediately: false, onOk: (handle) => (got = handle) });
    void model().confirm();
    expect(h.isOpen).toBe(true);
    got!.close();
    expect(h.isOpen).toBe(false);
    got!.close(); // closing twice does nothing
  });

  // No callback is there to close it on cancel, so the model has to do so, or the button would
  // have no effect.
  it('in deferred mode without onCancel lets the cancel button close it', () => {
    const h = dialog({ content: 'c', isCloseImmediately: false, onOk: () => {} });
    model().cancel();
    expect(h.isOpen).toBe(false);
  });

  // `barrierDismissible` follows `isWillPopScope` when it is not given. It can only narrow it:
  // false and true together still keep a tap outside from closing.
  it.each([
    // isWillPopScope, barrierDismissible, back closes, tap outside closes
    [undefined, undefined, false, false],
    [true, undefined, true, true],
    [true, false, true, false],
    [false, true, false, false],
  ])('with isWillPopScope %s and barrierDismissible %s: back closes %s, tap outside closes %s', (isWillPopScope, barrierDismissible, back, barrier) => {
    const a = dialog({ content: 'c', isWillPopScope, barrierDismissible });
    expect(route.overlay.handleBack(routeKey())).toBe(true); // the dialog takes the back key either way
    expect(a.isOpen).toBe(!back);
    // A second dialog, as the back key may have closed the first. If the first is still open,
    // model() finds this one because it lies on top.
    const b = dialog({ content: 'c', isWillPopScope, barrierDismissible });
    model().barrierTap();
    expect(b.isOpen).toBe(!barrier);
  });

  it('shows a second dialog above the first and each handle closes only its own', () => {
    const lower = dialog({ content: 'lower' });
    const upper = dialog({ content: 'upper' });
    // The topmost model changes from "upper" to "lower" once the upper handle closes, which shows
    // that the lower entry was left alone.
    expect(model().params.content).toBe('upper');
    upper.close();
    expect(lower.isOpen).toBe(true);
    expect(model().params.content).toBe('lower');
  });

  it('uses the default labels and leaves the heading out when asked', () => {
    dialog({ title: 'T', content: 'c', isShowTitle: false });
    // The title was given but `isShowTitle` is false, so the model reports undefined rather than
    // an empty heading.
    expect([model().title, model().confirmText, model().cancelText, model().showCancel]).toEqual([undefined, '确认', '取消', true]);
  });
});

describe('a dialog with a typed body', () => {
  // Only a kind with a name and a props type; no view is needed because nothing is drawn here.
  const Amount = defineDialogBody<{ amount: string }>('test.amount');

  it('carries the kind and props for the view to draw, not a view', () => {
    dialog({ title: '提示', body: dialogBody(Amount, { amount: '200.00' }) });
    expect(model().params.body).toEqual({ kind: Amount, props: { amount: '200.00' } });
  });

  it('opens nothing once its route has left', () => {
    // Taken while the route is still current, as a screen would keep it during a slow call.
    const overlay = route.ctx.overlay;
    route.navigator.setRoutes([
      { name: '/test', page: async () => ({ default: () => null }), transition: 'default' },
      { name: '/next', page: async () => ({ default: () => null }), transition: 'default' },
    ]);
    void route.navigator.replaceAll('/next');
    const h = openDialog(overlay, { content: 'late' });
    // The caller still gets a handle, already closed, so late code can use it without checking
    // whether the route is there.
    expect([h.isOpen, route.overlay.entries.length]).toEqual([false, 0]);
  });
});

describe('overlay and routes', () => {
  it('gives the back key to the route when the open dialog belongs to a route below', () => {
    const overlay = new Overlay();
    // Opened without any back option, so the back key is taken by the entry but does not close it.
    const h = overlay.open('dialog', {}, { owner: 'r1' });
    // False means nothing owned by r2 took the key, which leaves it to the route.
    expect(overlay.handleBack('r2')).toBe(false);
    expect(overlay.handleBack('r1')).toBe(true);
    expect(h.isOpen).toBe(true);
    // Closes by owner, the way to remove an entry that the back key leaves open.
    overlay.closeOwnedBy('r1');
    expect(h.isOpen).toBe(false);
  });
});
