import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing';
import { memoryPrefsBackend, prefsOver } from '@/services/prefs';
import { testRoute } from '@/core/testing';
import { CONSENT_KEY, ConsentAtStart } from './consent_at_start';
import { askConsent } from './dialogs';

/** The entry's question, and the first screen asking through `ask` with links of its own. */
function firstStart() {
  const consent = new ConsentAtStart();
  const early = consent.askEarly();
  const opened: string[] = [];
  const links = { openPrivacyPolicy: () => void opened.push('privacy'), openRiderAgreement: () => void opened.push('rider') };
  let answerScreen: (agreed: boolean) => void = () => {};
  const ask = vi.fn((earlier?: Promise<boolean>) => {
    const asked = new Promise<boolean>((resolve) => (answerScreen = resolve));
    return earlier ? Promise.race([asked, earlier]) : asked;
  });
  return { consent, early, opened, links, ask, answerScreen: (agreed: boolean) => answerScreen(agreed) };
}

describe('the consent question drawn before the app is up', () => {
  it.each([
    ['"同意"', () => 'confirm' as const, true],
    ['"拒绝"', () => 'cancel' as const, false],
  ])('%s tapped before the first screen opens is its answer, and no dialog is opened', async (_name, button, agreed) => {
    const run = firstStart();
    void run.early.model[button()]();
    expect(run.early.answer).toBe(agreed);
    await expect(run.consent.ask(run.ask, run.links)).resolves.toBe(agreed);
    expect(run.ask).not.toHaveBeenCalled();
  });

  it("answers the screen's dialog when tapped while the screen is being drawn, and nothing once its view is gone", async () => {
    const run = firstStart();
    const answer = run.consent.ask(run.ask, run.links);
    expect(run.ask).toHaveBeenCalledTimes(1);
    void run.early.model.confirm();
    await expect(answer).resolves.toBe(true);

    const later = firstStart();
    const laterAnswer = later.consent.ask(later.ask, later.links);
    later.early.detach();
    void later.early.model.cancel();
    expect(later.early.answer).toBeUndefined();
    later.answerScreen(true);
    await expect(laterAnswer).resolves.toBe(true);
  });

  it('opens a link tapped before the screen once it is drawn, one tapped later at once, and takes no answer after a link', async () => {
    const run = firstStart();
    run.early.links.openRiderAgreement();
    run.early.links.openPrivacyPolicy();
    void run.early.model.confirm();
    expect(run.early.answer).toBeUndefined();
    void run.consent.ask(run.ask, run.links);
    expect(run.opened).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(run.opened).toEqual(['rider']);

    const later = firstStart();
    void later.consent.ask(later.ask, later.links);
    later.early.links.openPrivacyPolicy();
    expect(later.opened).toEqual(['privacy']);
  });

  it("closes the screen's dialog when the entry's question answered first", async () => {
    const { overlay, ctx } = testRoute();
    const run = firstStart();
    let answer: (agreed: boolean) => void = () => {};
    const asked = askConsent(ctx.overlay, run.links, new Promise((resolve) => (answer = resolve)));
    expect(overlay.entries).toHaveLength(1);
    answer(false);
    await expect(asked).resolves.toBe(false);
    expect(overlay.entries).toHaveLength(0);
  });

  it('is handed over once: a later visit of the first screen asks with its own dialog', async () => {
    const run = firstStart();
    void run.early.model.confirm();
    await run.consent.ask(run.ask, run.links);
    void run.consent.ask(run.ask, run.links);
    await flush();
    expect(run.ask).toHaveBeenCalledTimes(1);
    expect(run.ask).toHaveBeenCalledWith();
  });

  it('reads the stored consent once', async () => {
    const prefs = memoryPrefsBackend({ [CONSENT_KEY]: 'true' });
    const consent = new ConsentAtStart();
    await expect(consent.read(prefsOver(() => prefs))).resolves.toBe(true);
    expect(consent.take()).toBe(true);
    expect(consent.take()).toBeUndefined();
  });
});
