/*
 * Checks how GlobalModel loads, changes and stores the reminder-sound table and the order font
 * step. Most cases go through a helper that puts the model into a test scope over an in-memory
 * preference store and waits for the update check. The last case builds the model by hand to
 * control when the stored table arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import { defaultRingtoneSetting, GlobalModel, GlobalUpdate, type GlobalModelDeps } from './global_model';

async function made(stored: Record<string, string> = {}, deps: Partial<GlobalModelDeps> = {}) {
  const prefs = memoryPrefsBackend(stored);
  setPrefsBackend(prefs);
  const checkUpdates = vi.fn(async () => {});
  const model = testRoute().scope.put(GlobalModel, new GlobalModel({ prefs: Prefs, appVersion: async () => '1.2.3', checkUpdates, ...deps }));
  // Loading is not awaited by the model, so the update check, the last link of the onReady chain,
  // serves as the signal. A checkUpdates passed in deps would replace this spy and make the wait
  // time out.
  await vi.waitFor(() => expect(checkUpdates).toHaveBeenCalled());
  return { model, prefs, checkUpdates };
}

describe('GlobalModel', () => {
  it('loads the stored table and font step, then checks for updates with the app version', async () => {
    const rows = defaultRingtoneSetting.map((r, i) => ({ ...r, count: i }));
    const { model, checkUpdates } = await made({ ringtoneSetting: JSON.stringify(rows), orderFont: '2' });
    expect(model.ringtoneSetting).toEqual(rows);
    expect(model.orderFont).toBe(2);
    expect(model.version).toBe('1.2.3');
    expect(checkUpdates).toHaveBeenCalledWith('1.2.3');
  });

  // One bad row rejects the whole table: the count "3" is a text, not an integer, so no partial
  // table is taken over.
  it.each([
    ['not a list', '{"name":"x"}'],
    ['a list with a damaged row', '[{"name":"新订单提醒","count":"3","sound":"assgin_order"}]'],
    ['not JSON', 'oops'],
  ])('keeps the default table when the stored one is %s', async (_case, raw) => {
    const { model } = await made({ ringtoneSetting: raw });
    expect(model.ringtoneSetting).toEqual(defaultRingtoneSetting);
  });

  it('changes one row, redraws the table and stores all seven rows', async () => {
    const { model, prefs } = await made();
    const redrawn: unknown[] = [];
    model.addUpdateListener((ids) => redrawn.push(ids));
    await model.changeRingtoneSetting(2, 0);
    // One call names one id, so listeners on the font step are not asked to redraw.
    expect(redrawn).toEqual([[GlobalUpdate.ringtoneSetting]]);
    const stored = JSON.parse(prefs.data.get('ringtoneSetting')!);
    expect(stored).toHaveLength(7);
    expect(stored[2]).toEqual({ name: '转单求助提醒', count: 0, sound: 'transfer_order' });
    expect(stored.filter((r: { count: number }) => r.count === 3)).toHaveLength(6);
  });

  it('stores the font step as an integer and redraws only the order texts', async () => {
    const { model, prefs } = await made();
    const redrawn: unknown[] = [];
    model.addUpdateListener((ids) => redrawn.push(ids));
    await model.changeOrderFont(4);
    expect(redrawn).toEqual([[GlobalUpdate.orderFont]]);
    expect(prefs.data.get('orderFont')).toBe('4');
  });

  it('does not let a slow read of the stored table undo a change made meanwhile', async () => {
    let release!: (v: unknown) => void;
    const slow = new Promise((r) => (release = r));
    // Only the read is held back; set still writes through Prefs to the memory store.
    const prefs = { ...Prefs, getJson: () => slow as Promise<never> } as GlobalModelDeps['prefs'];
    setPrefsBackend(memoryPrefsBackend());
    const model = testRoute().scope.put(GlobalModel, new GlobalModel({ prefs, appVersion: async () => '1', checkUpdates: async () => {} }));
    await model.changeRingtoneSetting(0, 5);
    release(JSON.stringify(defaultRingtoneSetting));
    // This second read awaits the same promise as the one begun at start. Both find the change
    // flag set, so the default count of 3 does not replace the 5.
    await model.inItAndroidRingtoneSetting();
    expect(model.ringtoneSetting[0].count).toBe(5);
  });
});
