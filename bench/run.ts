import { memoryBench } from './memory';
import { orderCardBench } from './order_card';
import { signinBench } from './signin';
import { startupBench } from './startup';
import { workbenchBench } from './workbench';

/** Each benchmark prints its own lines; the list grows with the app. */
const benches: Array<[string, () => Promise<void>]> = [
  ['startup', startupBench],
  ['workbench', workbenchBench],
  ['signin', signinBench],
  ['order_card', orderCardBench],
  ['memory', memoryBench],
];

const only = process.argv[2];
for (const [name, fn] of benches) {
  if (only && only !== name) continue;
  console.log(`\n# ${name}`);
  await fn();
}
