import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { RecordingCodeSearchOrderLogic } from './logic';

describe('RecordingCodeSearchOrderLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(RecordingCodeSearchOrderLogic, new RecordingCodeSearchOrderLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
