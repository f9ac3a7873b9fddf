import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { SearchOrderLogic } from './logic';

describe('SearchOrderLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(SearchOrderLogic, new SearchOrderLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
