import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { AbnormalReportingLogic } from './logic';

describe('AbnormalReportingLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(AbnormalReportingLogic, new AbnormalReportingLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
