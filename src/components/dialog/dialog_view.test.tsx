// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Overlay } from '@/core/overlay';
import { OverlayView } from '@/core/react/overlay_view';
import { defineDialogBody, dialog, dialogBody } from './dialog';
import { registerDialogBody, registerDialogViews } from './dialog_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('draws a dialog body from the one table of kind views, and fails loudly for a body kind with no view', () => {
  registerDialogViews();
  const Shown = defineDialogBody<{ text: string }>('test.dialogView.shown');
  const Unknown = defineDialogBody<{ text: string }>('test.dialogView.unknown');
  registerDialogBody(Shown, ({ text }) => <p>{text}</p>);
  const overlay = new Overlay();
  const route = overlay.bound(null, () => true);
  dialog(route, { title: '提示', body: dialogBody(Shown, { text: '已送达' }) });
  render(<OverlayView overlay={overlay} owner={null} />);
  expect(screen.getByText('已送达')).toBeTruthy();
  cleanup();

  dialog(route, { title: '提示', body: dialogBody(Unknown, { text: '' }) });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<OverlayView overlay={overlay} owner={null} />)).toThrow(/test\.dialogView\.unknown/);
});
