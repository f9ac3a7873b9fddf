/*
 * Runs InitialLogic against fakes that append a word to a shared list, so each case can compare
 * the exact order of the startup steps. The first table lets startup finish and also checks the
 * stored and in-memory consent; the second looks at what happens before anything is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, prefsOver, type PrefsBackend } from '@/services/prefs';
import { AppConfig } from '@/models/app_config';
import { CONSENT_KEY } from './consent_at_start';
import { InitialLogic } from './logic';

let prefs: PrefsBackend & { data: Map<string, string> };

beforeEach(() => {
  prefs = memoryPrefsBackend();
});

function start({ isOem = false, answer, known }: { isOem?: boolean; answer?: boolean; known?: boolean }) {
  const steps: string[] = [];
  const config = {
    appConfigInfo: { isOem },
    initLogServes: async () => void steps.push('log'),
    initAMapPrivacy: async () => void steps.push('map'),
  } as unknown as AppConfig;
  const showAgreement = vi.fn(async () => {
    steps.push('ask');
    // Only a missing answer defaults to true; an explicit false is kept and leads to the exit.
    return answer ?? true;
  });
  const exitApp = vi.fn(() => void steps.push('exit'));
  const logic = new InitialLogic({
    showAgreement,
    exitApp,
    registerModels: () => config,
    loggerReady: async () => void steps.push('logger'),
    // Records nothing, as it starts alongside the logger and has no place of its own in the order.
    registerAccountModel: async () => {},
    runGate: async () => void steps.push('gate'),
    push: { setAuth: async () => {} },
    prefs: prefsOver(() => prefs),
    // Undefined unless a case passes known, which sends the logic to the preferences instead.
    storedConsent: () => known,
  });
  logic.onInit();
  // The short timer lets the chain of awaits run out; every fake resolves without a delay of its
  // own.
  return { logic, steps, showAgreement, exitApp, settle: () => new Promise((r) => setTimeout(r, 5)) };
}

describe('InitialLogic', () => {
  it.each([
    ['asks at the first start and goes on after "同意", storing the consent', {}, null, ['ask', 'logger', 'log', 'map', 'gate'], 'true', true],
    ['ends the app after "拒绝" and stores nothing', { answer: false }, null, ['ask', 'exit'], null, false],
    ['goes straight on once the consent is stored', {}, 'true', ['logger', 'log', 'map', 'gate'], 'true', true],
    ['never asks in an OEM edition', { isOem: true }, null, ['logger', 'log', 'map', 'gate'], null, false],
  ])('%s', async (_name, opts, stored, steps, storedAfter, consent) => {
    if (stored) prefs.data.set(CONSENT_KEY, stored);
    const run = start(opts);
    await run.settle();
    expect(run.steps).toEqual(steps);
    // A missing key reads as undefined and is turned into null to match the table. The OEM case
    // ends so, since that path never touches the consent.
    expect(prefs.data.get(CONSENT_KEY) ?? null).toBe(storedAfter);
    expect(run.logic.isShowLoginAgreement).toBe(consent);
  });

  it.each([
    ['asks in the same turn when the consent read at start is missing', false, ['ask']],
    ['goes on without asking when it was given', true, ['logger']],
  ])('%s', (_name, known, steps) => {
    // nothing awaited: the question belongs in the frame that is being built
    const run = start({ known });
    // Read straight after onInit, so only work before the first real wait counts. With known true
    // the list is just 'logger', because 'log' comes after an await.
    expect(run.steps).toEqual(steps);
  });
});
