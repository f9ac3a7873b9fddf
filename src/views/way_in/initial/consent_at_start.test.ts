/*
 * Exercises the handover of the consent question from the entry to the first screen, without
 * rendering anything. Buttons are pressed through the early question's dialog model and links
 * through its links object, before or after the screen takes over. The last case covers the stored
 * consent, which can be taken once.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, prefsOver } from '@/services/prefs';
import { CONSENT_KEY, ConsentAtStart } from './consent_at_start';

/** The entry's question, and the first screen that takes it over with links of its own. */
function firstStart() {
  const consent = new ConsentAtStart();
  const early = consent.askEarly();
  const opened: string[] = [];
  const links = { openPrivacyPolicy: () => void opened.push('privacy'), openRiderAgreement: () => void opened.push('rider') };
  // Resolves true, so a false answer can only have come from the early question; for true, the
  // call count tells the two apart.
  const ask = vi.fn(async () => true);
  return { consent, early, opened, links, ask, takeOver: () => consent.ask(ask, links) };
}

/**
 * handOver opens a waiting link in a zero-delay timer. This timer is set later with the same
 * delay, so it fires after that one.
 */
const frame = () => new Promise((r) => setTimeout(r, 0));

describe('the consent question drawn before the app is up', () => {
  it.each([
    ['"同意" before the screen opens', 'confirm', true, true],
    ['"拒绝" before the screen opens', 'cancel', false, true],
    ['"同意" once the screen took it over', 'confirm', true, false],
    ['"拒绝" once the screen took it over', 'cancel', false, false],
  ] as const)("%s is the screen's answer, and the screen opens no dialog of its own", async (_name, button, agreed, before) => {
    const run = firstStart();
    if (before) void run.early.model[button]();
    // The promise is the same whether the answer came earlier or is still to come, so both orders
    // of press and takeover must give one result.
    const answer = run.takeOver();
    if (!before) void run.early.model[button]();
    await expect(answer).resolves.toBe(agreed);
    expect(run.early.answer).toBe(agreed);
    expect(run.ask).not.toHaveBeenCalled();
  });

  it('opens a link tapped before the screen once it is drawn (the first one only), and takes no answer before that', async () => {
    const run = firstStart();
    run.early.links.openRiderAgreement();
    run.early.links.openPrivacyPolicy();
    // Ignored: a link is waiting and no screen has taken over, so the question stays open.
    void run.early.model.confirm();
    expect(run.early.answer).toBeUndefined();
    void run.takeOver();
    // The takeover only schedules the link; it must not open in the same turn.
    expect(run.opened).toEqual([]);
    await frame();
    expect(run.opened).toEqual(['rider']);
    // back on the question: its links and buttons are the screen's now
    run.early.links.openPrivacyPolicy();
    // With the screen's links in place a tap opens at once, so no frame is awaited here.
    expect(run.opened).toEqual(['rider', 'privacy']);
    void run.early.model.confirm();
    expect(run.early.answer).toBe(true);
  });

  it('opens no link once answered, and is taken over once: a later visit asks with its own dialog', async () => {
    const run = firstStart();
    void run.early.model.cancel();
    run.early.links.openPrivacyPolicy();
    await run.takeOver();
    await frame();
    expect(run.opened).toEqual([]);
    // The first takeover cleared the early question, so this one falls through to the mock, whose
    // true differs from the false given above.
    await expect(run.takeOver()).resolves.toBe(true);
    expect(run.ask).toHaveBeenCalledTimes(1);
  });

  it('tells its view when a page covers it', () => {
    const { early } = firstStart();
    const seen = vi.fn();
    early.subscribe(seen);
    early.setCovered(true);
    early.setCovered(true);
    expect(early.covered).toBe(true);
    // Two calls, one notice: setting the value it already has returns before the listeners run.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('reads the stored consent once', async () => {
    const prefs = memoryPrefsBackend({ [CONSENT_KEY]: 'true' });
    const consent = new ConsentAtStart();
    await expect(consent.read(prefsOver(() => prefs))).resolves.toBe(true);
    expect(consent.take()).toBe(true);
    // Undefined means no known value, unlike false; InitialLogic then reads the store itself.
    expect(consent.take()).toBeUndefined();
  });
});
