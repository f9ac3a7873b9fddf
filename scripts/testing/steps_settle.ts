import { steps } from '@/core/action';

// Controllers' tests call one step after another at once, as no finger can: the settle time
// that keeps a double tap from taking two steps is tested on its own runner.
steps.settleMs = 0;
