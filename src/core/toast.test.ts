/*
 * Runs the toast helpers against a fake screen holding one text, checking what stays visible after
 * the mask drops or a reply is cancelled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppToast, loadingMask, setToastImpl } from './toast';

// the toolkit keeps one toast at a time: a new one (or a clear) replaces what shows
function oneToastAtATime() {
  const screen = { toast: null as string | null };
  return { screen, impl: { show: (text: string) => void (screen.toast = text) } };
}

// The installed impl and the mask are module state, so without this reset one case would leak into
// the next.
afterEach(() => {
  setToastImpl(null);
  AppToast.dismissLoading();
});

describe('AppToast', () => {
  it('keeps a failure shown under the loading mask readable when the mask goes', () => {
    const { screen, impl } = oneToastAtATime();
    setToastImpl(impl);
    AppToast.showLoading('登录中');
    expect(loadingMask.value).toEqual({ text: '登录中' });
    AppToast.show('密码错误');
    AppToast.dismissLoading();
    expect(loadingMask.value).toBeNull();
    expect(screen.toast).toBe('密码错误');
  });

  it('shows a failed reply and nothing for a cancelled one', () => {
    const { screen, impl } = oneToastAtATime();
    setToastImpl(impl);
    // The message is not empty, so only the cancelled flag keeps the screen null; the cast lets
    // the extra `code` property compile.
    AppToast.failure({ code: 104, message: '网络错误！requestId: a', cancelled: true } as { message: string; cancelled: boolean });
    expect(screen.toast).toBeNull();
    AppToast.failure({ message: '余额不足' });
    expect(screen.toast).toBe('余额不足');
  });
});
