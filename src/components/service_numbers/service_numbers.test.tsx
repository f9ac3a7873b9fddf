// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceNumberLinks } from './service_numbers';

afterEach(cleanup);

describe('ServiceNumberLinks', () => {
  it("gives each of the team's numbers its own link", () => {
    // The comma separates the numbers; the spaces inside the second one stay in the visible text
    // but are dropped from its tel link.
    const { container } = render(<ServiceNumberLinks text="0571-1234,138 0000 0000" label="团队联系电话: " />);
    const links = [...container.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['团队联系电话: 0571-1234', 'tel:0571-1234'],
      ['团队联系电话: 138 0000 0000', 'tel:13800000000'],
    ]);
  });
});
