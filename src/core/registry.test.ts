import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';
import { AppNavigator, type RouteDef } from './navigator';

class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit() {
    Recorder.log.push(`init ${this.name}`);
  }
  override onReady() {
    Recorder.log.push(`ready ${this.name}`);
  }
  override onClose() {
    Recorder.log.push(`close ${this.name}`);
  }
}
class Other extends Controller {}

function setup() {
  const registry = new Registry();
  const nav = new AppNavigator(registry, 0);
  return { registry, nav };
}

afterEach(() => {
  Recorder.log = [];
  vi.useRealTimers();
});

describe('Registry', () => {
  it('makes a lazy controller at its first lookup and runs onReady after the current task', async () => {
    const { registry } = setup();
    registry.lazyPut(Recorder, () => new Recorder('a'));
    expect(Recorder.log).toEqual([]);
    expect(registry.isPrepared(Recorder)).toBe(false);
    const a = registry.find(Recorder);
    expect(registry.find(Recorder)).toBe(a);
    expect(Recorder.log).toEqual(['init a']);
    await new Promise((r) => setTimeout(r, 1));
    expect(Recorder.log).toEqual(['init a', 'ready a']);
  });

  it('keeps the first registration: neither put nor lazyPut replaces one that exists', () => {
    const { registry } = setup();
    registry.lazyPut(Recorder, () => new Recorder('first'));
    registry.lazyPut(Recorder, () => new Recorder('second'));
    expect(registry.put(Recorder, new Recorder('third'))).toBe(registry.find(Recorder));
    expect(registry.find(Recorder).name).toBe('first');
  });

  it('looks up by class and tag apart', () => {
    const { registry } = setup();
    registry.put(Recorder, new Recorder('plain'));
    registry.put(Recorder, new Recorder('t1'), { tag: 'task_1' });
    expect(registry.find(Recorder).name).toBe('plain');
    expect(registry.find(Recorder, 'task_1').name).toBe('t1');
    expect(registry.tryFind(Recorder, 'task_2')).toBeUndefined();
    expect(() => registry.find(Other)).toThrow(/not registered/);
  });

  it('deletes a tagged controller with its close step, and never a permanent one unless forced', () => {
    const { registry } = setup();
    registry.put(Recorder, new Recorder('t'), { tag: 'x' });
    registry.put(Recorder, new Recorder('p'), { permanent: true });
    expect(registry.delete(Recorder, 'x')).toBe(true);
    expect(registry.delete(Recorder)).toBe(false);
    expect(Recorder.log).toContain('close t');
    expect(registry.isRegistered(Recorder)).toBe(true);
  });
});

describe('AppNavigator with the registry', () => {
  const routes = (bindingLog: string[]): RouteDef[] => [
    { name: '/a', page: async () => ({ default: () => null }), binding: () => void bindingLog.push('a'), transition: 'fade' },
    { name: '/b', page: async () => ({ default: () => null }), transition: 'default' },
  ];

  it('runs a binding when its route is entered and scopes its registrations to that route', () => {
    const { registry, nav } = setup();
    const log: string[] = [];
    nav.setRoutes([
      { name: '/a', page: async () => ({ default: () => null }), binding: () => { log.push('bind a'); registry.lazyPut(Recorder, () => new Recorder('a')); }, transition: 'fade' },
      { name: '/b', page: async () => ({ default: () => null }), binding: () => registry.put(Other, new Other()), transition: 'default' },
    ]);
    void nav.replaceAll('/a');
    expect(log).toEqual(['bind a']);
    registry.find(Recorder);
    registry.put(Recorder, new Recorder('perm'), { tag: 'p', permanent: true });
    void nav.push('/b');
    expect(registry.isRegistered(Recorder)).toBe(true);
    nav.back();
    expect(registry.isRegistered(Other)).toBe(false);
    void nav.replaceAll('/b');
    expect(Recorder.log).toContain('close a');
    expect(registry.registeredKeys()).toEqual(['Recorder:p', 'Other']);
  });

  it('gives a fresh controller with its start values when a route is entered again', () => {
    const { registry, nav } = setup();
    nav.setRoutes([{ name: '/a', page: async () => ({ default: () => null }), binding: () => registry.lazyPut(Recorder, () => new Recorder('a')), transition: 'fade' }]);
    void nav.replaceAll('/a');
    const first = registry.find(Recorder);
    void nav.replaceAll('/a');
    const second = registry.find(Recorder);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });

  it('scopes registrations made outside a binding to the route on top', () => {
    const { registry, nav } = setup();
    nav.setRoutes(routes([]));
    void nav.replaceAll('/a');
    void nav.push('/b');
    registry.put(Recorder, new Recorder('card'), { tag: 'task_1' });
    nav.back();
    expect(registry.isRegistered(Recorder, 'task_1')).toBe(false);
  });

  it('resolves a pushed route with what it returns, and replaced routes with nothing', async () => {
    const { nav } = setup();
    nav.setRoutes(routes([]));
    void nav.replaceAll('/a');
    const picked = nav.push<string>('/b');
    expect(nav.currentName).toBe('/b');
    expect(nav.back('chosen')).toBe(true);
    await expect(picked).resolves.toBe('chosen');
    const replaced = nav.push('/b');
    void nav.replace('/a');
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/a']);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
  });

  it('leaves only permanent controllers and no listeners after many pushes and pops', () => {
    const { registry, nav } = setup();
    nav.setRoutes([
      { name: '/a', page: async () => ({ default: () => null }), transition: 'fade' },
      { name: '/b', page: async () => ({ default: () => null }), binding: () => registry.lazyPut(Recorder, () => new Recorder('b')), transition: 'default' },
    ]);
    registry.put(Other, new Other(), { permanent: true });
    void nav.replaceAll('/a');
    for (let i = 0; i < 50; i++) {
      void nav.push('/b');
      const c = registry.find(Recorder);
      c.addUpdateListener(() => {});
      nav.back();
      expect(c.updateListenerCount).toBe(0);
    }
    expect(registry.registeredKeys()).toEqual(['Other']);
  });

  it('reports a name that is not in the table and still enters it', () => {
    const { nav } = setup();
    const unknown: string[] = [];
    nav.onUnknownRoute((n) => unknown.push(n));
    void nav.replaceAll('/nowhere');
    expect(unknown).toEqual(['/nowhere']);
    expect(nav.current?.def).toBeUndefined();
  });
});
