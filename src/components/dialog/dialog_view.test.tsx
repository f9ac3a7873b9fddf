// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Overlay } from '@/core/overlay';
import { OverlayView } from '@/core/react/overlay_view';
import { defineDialogBody, dialog, dialogBody } from './dialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('draws a dialog body with the view its kind loads, and fails loudly for a body kind with no view', async () => {
  const Shown = defineDialogBody<{ text: string }>('test.dialogView.shown', async () => ({ text }) => <p>{text}</p>);
  const Unknown = defineDialogBody<{ text: string }>('test.dialogView.unknown');
  const overlay = new Overlay();
  const route = overlay.bound(null, () => true);
  dialog(route, { title: '提示', body: dialogBody(Shown, { text: '已送达' }) });
  render(<OverlayView overlay={overlay} owner={null} />);
  expect(await screen.findByText('已送达')).toBeTruthy();
  cleanup();

  // Opened while nothing is mounted, so the render inside `expect` is the first to draw it.
  // `toThrow` sees only a synchronous throw, and the first half has already had the card itself
  // loaded and drawn.
  dialog(route, { title: '提示', body: dialogBody(Unknown, { text: '' }) });
  // React reports an uncaught render error through `console.error`. Muting starts here, after the
  // first half, whose errors still print.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<OverlayView overlay={overlay} owner={null} />)).toThrow(/test\.dialogView\.unknown/);
});
