import { Observable } from '@/core/observable';

/**
 * A load the rider may tap through (no mask): the count of such loads running, for a
 * spinner that takes no touches.
 */
export class PassThroughBusy {
  readonly count = new Observable(0);

  async run<T>(work: () => Promise<T>): Promise<T> {
    this.count.value = this.count.value + 1;
    try {
      return await work();
    } finally {
      this.count.value = this.count.value - 1;
    }
  }
}
