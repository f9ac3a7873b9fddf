/*
 * Exercises the step runner on a hand-driven clock, so the settle time is crossed by exact amounts
 * rather than by waiting. The first cases cover when a step may start and what it holds while
 * running; the table then covers how a reply and the platform's record combine into an outcome.
 * The loading mask is shared by the whole module, so a case that raises it also has to let its
 * step end.
 */
import { describe, expect, it } from 'vitest';
import { deferred, manualClock } from '@/testing';
import { StepRunner, SETTLE_MS, type Reconciled, type StepReply } from './action';
import { loadingMask } from './toast';

/**
 * The runner judges by the code and the cancelled flag; the message is only carried along.
 */
const reply = (code: number, extra: Partial<StepReply> = {}): StepReply => ({
  code,
  message: code === 100 ? '操作成功' : code === 104 ? '网络错误！' : '已到店，请勿重复操作',
  ...extra,
});

/**
 * A new runner has no last ended step, so its first submit is not held back by the settle time,
 * whatever the start value.
 */
function runnerAt(start = 1_000_000) {
  const clock = manualClock(start);
  return { runner: new StepRunner(clock.now), pass: clock.advance };
}

describe('StepRunner', () => {
  it('sends a step once: a second start of the same key while it runs is busy, another key runs', async () => {
    const { runner, pass } = runnerAt();
    const first = deferred<StepReply>();
    let sent = 0;
    // Submit takes the key before its first await, so the step counts as running as soon as the
    // call returns its promise.
    const running = runner.submit('withdraw', () => (sent++, first.promise));
    expect(runner.isRunning('withdraw')).toBe(true);
    expect(await runner.submit('withdraw', async () => (sent++, reply(100)))).toEqual({ kind: 'busy' });
    // Started while the first step is still open: no step has ended yet, so the settle time cannot
    // refuse it.
    const other = runner.submit('grab:7', async () => reply(100), { mask: false });
    first.resolve(reply(100));
    expect((await running).kind).toBe('done');
    expect((await other).kind).toBe('done');
    expect(sent).toBe(1);
    expect(runner.isRunning('withdraw')).toBe(false);
    // The limit is exclusive: at exactly 450 ms since the end, the step is accepted again.
    pass(SETTLE_MS);
    expect((await runner.submit('withdraw', async () => reply(100))).kind).toBe('done');
  });

  it('ignores a tap right after a step ended, unless the app itself starts the next step', async () => {
    const { runner, pass } = runnerAt();
    await runner.submit('arrive:1', async () => reply(100));
    // 400 ms after the end, still inside the 450 ms.
    pass(SETTLE_MS - 50);
    expect(runner.acceptsTap()).toBe(false);
    expect(await runner.submit('leave:1', async () => reply(100))).toEqual({ kind: 'busy' });
    // The busy submit above left the end time alone, but this step ends at 400 ms and starts the
    // settle time anew, hence the full wait that follows.
    expect((await runner.submit('photo:1', async () => reply(100), { followsStep: true })).kind).toBe('done');
    pass(SETTLE_MS);
    expect(runner.acceptsTap()).toBe(true);
  });

  it('takes the first tap of a screen the rider went to right after a step', async () => {
    const { runner, pass } = runnerAt();
    await runner.submit('login', async () => reply(100));
    pass(100);
    // Without this call the sign-in's end, 100 ms ago, would still refuse both the tap and the
    // next step.
    runner.screenChanged();
    expect(runner.acceptsTap()).toBe(true);
    expect((await runner.submit('teamCourier:order_show_sort', async () => reply(100))).kind).toBe('done');
  });

  it('ends the settle time when the clock is set back, instead of refusing steps until it catches up', async () => {
    const { runner, pass } = runnerAt();
    await runner.submit('arrive:1', async () => reply(100));
    // The time since the end becomes negative, which counts as settled; comparing only with the
    // upper limit would block steps for an hour.
    pass(-3_600_000);
    expect(runner.acceptsTap()).toBe(true);
    expect((await runner.submit('leave:1', async () => reply(100))).kind).toBe('done');
  });

  it('holds the loading mask and the screen while a masked step runs; a slider step keeps its own loading state', async () => {
    const { runner } = runnerAt();
    const gate = deferred<StepReply>();
    const busy: boolean[] = [];
    const masked = runner.submit('pay:1', () => gate.promise, { mask: '支付中' });
    // The mask is up before the reply exists, because it is raised ahead of the first await.
    expect(loadingMask.value).toEqual({ text: '支付中' });
    expect(runner.holdsTheScreen).toBe(true);
    expect(runner.acceptsTap()).toBe(false);
    gate.resolve(reply(104));
    await masked;
    expect(loadingMask.value).toBeNull();
    expect(runner.holdsTheScreen).toBe(false);

    // The clock has not moved since the payment ended, so this step starts only because of
    // followsStep. The mask is checked inside send, while the step is running.
    await runner.submit('grab:2', async () => (expect(loadingMask.value).toBeNull(), reply(100)), {
      mask: false,
      onBusy: (b) => busy.push(b),
      followsStep: true,
    });
    expect(busy).toEqual([true, false]);
  });

  // reply, what the record says (or that reading it failed), trusting refusals → outcome
  const table: Array<[string, StepReply, Reconciled | 'throws' | null, boolean, string, boolean?]> = [
    ['a success', reply(100), null, false, 'done', false],
    ['a code the caller handles', reply(201), null, false, 'done', false],
    ['a cancelled request', reply(104, { cancelled: true }), 'done', false, 'cancelled'],
    ['a lost reply, no record to ask', reply(104), null, false, 'unknown'],
    ['a lost reply the record shows done', reply(104), 'done', false, 'done', true],
    ['a lost reply the record shows not done', reply(104), 'notDone', false, 'lost'],
    ['a lost reply the record cannot tell', reply(104), 'unknown', false, 'unknown'],
    ['a lost reply whose record could not be read', reply(104), 'throws', false, 'unknown'],
    ['a refused repeat of a step that was done', reply(107), 'done', false, 'done', true],
    ['a refusal the record agrees with', reply(107), 'notDone', false, 'refused'],
    ['a refusal whose record cannot tell', reply(107), 'unknown', false, 'refused'],
    ['a refusal taken as the last word', reply(107), 'done', true, 'refused'],
  ];
  // A null record means no reconcile is passed at all, which differs from one that answers
  // unknown: a refusal stays refused in both cases, but only the latter is asked.
  it.each(table)('%s', async (_name, answer, record, trustRefusal, kind, reconciled) => {
    const { runner } = runnerAt();
    let asked = 0;
    const reconcile =
      record === null
        ? undefined
        : async (): Promise<Reconciled> => {
            asked++;
            // A failed read must end as unknown, not reject the submit.
            if (record === 'throws') throw new Error('offline');
            return record;
          };
    const outcome = await runner.submit('step', async () => answer, { reconcile, trustRefusal, passCodes: [201] });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'done') expect(outcome.reconciled).toBe(reconciled);
    // The caller gets the very reply that was sent back, even when the record overruled it, so its
    // message and data stay available.
    if (outcome.kind !== 'busy') expect(outcome.reply).toBe(answer);
    // the record is asked only when the reply left the outcome open
    expect(asked).toBe(record !== null && answer.code !== 100 && answer.code !== 201 && !answer.cancelled && !(trustRefusal && answer.code !== 104) ? 1 : 0);
  });

  it('frees the key when sending throws', async () => {
    const { runner, pass } = runnerAt();
    // The error reaches the caller, yet the key and the mask are released. The failed step also
    // starts the settle time, so the retry waits it out.
    await expect(runner.submit('x', async () => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    expect(runner.isRunning('x')).toBe(false);
    expect(loadingMask.value).toBeNull();
    pass(SETTLE_MS);
    expect((await runner.submit('x', async () => reply(100))).kind).toBe('done');
  });
});
