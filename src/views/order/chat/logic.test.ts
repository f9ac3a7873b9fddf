import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { ChatLogic } from './logic';

describe('ChatLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(ChatLogic, new ChatLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
