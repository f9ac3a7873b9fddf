import { registry } from '@/core/registry';
import { DeviceHarnessLogic } from './logic';

export function DeviceHarnessBinding(): void {
  registry.lazyPut(DeviceHarnessLogic, () => new DeviceHarnessLogic());
}
