// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../server/auth';
import { startStandIn, type StandIn } from '../../../server/test_kit';
import { OverlayView } from '@/core/react/overlay_view';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { Request } from '@/services/request';
import { appAbnormalDialogDeps, showAbnormalReport, type AbnormalReportContext } from './abnormal_report';

// jsdom's XMLHttpRequest enforces CORS, which the stand-in does not answer; without it the
// request layer's HTTP client talks to the server directly, as the app does on the device.
vi.hoisted(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

const STATIC_HOST = 'http://static.test';
// each step waits on the server or a sheet loading; a loaded machine needs more than a second
configure({ asyncUtilTimeout: 5000 });
let standIn: StandIn;
let token: string;
let request: Request;
let route: ReturnType<typeof testRoute>;

const api = (path: string, body?: unknown) => standIn.json(path, body);

beforeAll(async () => {
  standIn = await startStandIn({ userAgent: () => 'test-agent', getToken: async () => token, currentRoute: () => '/home', signOut: async () => {} });
  request = standIn.request;
  // the sheets load on first use; load them once here, not inside the first test's waits
  await import('./abnormal_report_view');
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  token = issueToken(standIn.server.app.ctx.state, 1001);
  toastLog.length = 0;
  route = testRoute();
});
afterEach(() => {
  cleanup();
});

/** Opens the report for an order with a photo step that "uploads" the given photo. */
function openReport() {
  let n = 0;
  const ctx: AbnormalReportContext = { scope: route.scope, overlay: route.ctx.overlay, request: request.withSignal(route.ctx.signal) };
  const done = showAbnormalReport('880001', ctx, {
    ...appAbnormalDialogDeps(ctx),
    staticHost: () => STATIC_HOST,
    selectPhoto: (onDone) => setTimeout(() => onDone(`${STATIC_HOST}/marvo_com/uploads/photo${++n}.webp`), 0),
  });
  render(<OverlayView overlay={route.overlay} owner={route.navigator.current!.key} />);
  return done;
}

/** Finds a sheet once it is drawn and its views listen to the report (their effects have run), as a rider's tap finds it. */
async function sheetNamed(name: string) {
  const sheet = await screen.findByRole('dialog', { name });
  await act(async () => {});
  return sheet;
}

async function fillReport() {
  fireEvent.click(await screen.findByRole('button', { name: /顾客异常/ }));
  const reasons = await sheetNamed('顾客异常');
  fireEvent.click(within(reasons).getByRole('radio', { name: '顾客拒收货品' }));
  expect(within(reasons).getByRole('radio', { name: '顾客拒收货品' }).getAttribute('aria-checked')).toBe('true');
  fireEvent.click(within(reasons).getByRole('button', { name: '上报异常' }));
  const sheet = await sheetNamed('顾客拒收货品');
  fireEvent.click(within(sheet).getByRole('button', { name: '上传照片' }));
  await within(sheet).findByRole('button', { name: '查看照片' });
  fireEvent.click(within(sheet).getByRole('button', { name: /情况说明/ }));
  const field = await screen.findByRole('textbox', { name: '情况说明' });
  fireEvent.change(field, { target: { value: '顾客拒收' } });
  // the done key puts the keyboard away, which ends the input
  act(() => fireEvent.keyDown(field, { key: 'Enter' }));
  await waitFor(() => expect(screen.queryByRole('textbox', { name: '情况说明' })).toBeNull());
  expect(within(sheet).getByText('顾客拒收')).toBeTruthy();
  expect(within(sheet).getByText('4/200')).toBeTruthy();
  return sheet;
}

// a real server and the sheets' first drawing take a while when the whole suite runs at once
describe('the abnormality report against the stand-in server', { timeout: 20_000 }, () => {
  it('sends the category, reason, photo and description, shows "提交成功" and the server keeps the report', async () => {
    const done = openReport();
    const sheet = await fillReport();
    fireEvent.click(within(sheet).getByRole('button', { name: '提交异常' }));
    await waitFor(() => expect(toastLog).toContain('提交成功'));
    await done;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await api('/__test/dialogs/reports')).toMatchObject([
      { riderId: 1001, order_id: '880001', report_type: '14', image: ['/marvo_com/uploads/photo1.webp'], content: '顾客拒收' },
    ]);
  });

  it('a refused submit shows the message and keeps everything the rider entered', async () => {
    await api('/__test/dialogs/report-failure', { code: 101, message: '订单已完成，无法上报' });
    void openReport();
    const sheet = await fillReport();
    fireEvent.click(within(sheet).getByRole('button', { name: '提交异常' }));
    await waitFor(() => expect(toastLog).toContain('订单已完成，无法上报'));
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['异常上报', '顾客异常', '顾客拒收货品']);
    expect(within(sheet).getByText('顾客拒收')).toBeTruthy();
    expect(within(sheet).getAllByRole('button', { name: '查看照片' })).toHaveLength(1);
    expect(await api('/__test/dialogs/reports')).toEqual([]);
  });
});
