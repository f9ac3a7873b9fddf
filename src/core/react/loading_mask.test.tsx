// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppToast } from '../toast';
import { LoadingMaskView } from './loading_mask';

afterEach(() => {
  AppToast.dismissLoading();
  cleanup();
});

const shown = () => screen.queryAllByTestId('loading-mask').map((m) => m.textContent);

describe('the loading mask', () => {
  it('is in the page at once when raised, follows its text and goes with the dismissal', () => {
    AppToast.showLoading('上传中');
    render(<LoadingMaskView />);
    // raised before the view was drawn
    expect(shown()).toEqual(['上传中']);
    // drawn inside the raising call itself, with no render in between
    AppToast.showLoading();
    expect([shown(), screen.getByRole('status').querySelector('.loading-mask__spinner')]).toEqual([[''], expect.anything()]);
    AppToast.showLoading('提交中');
    expect(shown()).toEqual(['提交中']);
    AppToast.dismissLoading();
    expect(shown()).toEqual([]);
    // the plain mask comes back after a dismissal, once
    AppToast.showLoading();
    AppToast.dismissLoading();
    AppToast.showLoading();
    expect(shown()).toEqual(['']);
  });

  it('leaves nothing behind when the shell goes', () => {
    const view = render(<LoadingMaskView />);
    AppToast.showLoading();
    view.unmount();
    AppToast.showLoading('提交中');
    expect(document.querySelectorAll('.loading-mask')).toHaveLength(0);
  });
});
