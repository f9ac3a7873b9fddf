// @vitest-environment jsdom
import { useRef } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HeightBasedOnElement } from './height_based_on_element';

afterEach(cleanup);

/**
 * `height` only decides whether the block exists, and so whether the reference is filled; the
 * measured value comes from the patched method below.
 */
function Block({ height }: { height: number | null }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div>
      {height !== null && <div ref={ref} data-testid="block" />}
      <span data-testid="line">
        <HeightBasedOnElement target={ref} />
      </span>
    </div>
  );
}

const lineHeight = (root: HTMLElement) => (root.querySelector('[data-testid="line"] > div') as HTMLElement).style.height;

describe('HeightBasedOnElement', () => {
  it('is 0 high in the first frame and as high as the other element from the next', async () => {
    const proto = HTMLElement.prototype.getBoundingClientRect;
    // jsdom does no layout and reports 0 for every box, so the block's height is supplied here.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return { ...proto.call(this), height: this.dataset.testid === 'block' ? 42 : 0 } as DOMRect;
    };
    try {
      const { container } = render(<Block height={42} />);
      // Read right after rendering, before the animation frame that measures has run.
      expect(lineHeight(container)).toBe('0px');
      await waitFor(() => expect(lineHeight(container)).toBe('42px'));
    } finally {
      // Restored even when an expectation fails, so the patch can't reach the next test.
      HTMLElement.prototype.getBoundingClientRect = proto;
    }
  });

  it('stays 0 when nothing holds the reference', async () => {
    const { container } = render(<Block height={null} />);
    // Waits past the frame in which the component measures; checked earlier, 0 would prove
    // nothing.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    expect(lineHeight(container)).toBe('0px');
  });
});
