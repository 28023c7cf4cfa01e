/*
 * Drives a lazy port with a small greeter whose call counter reveals whether calls share one
 * instance. The loader passed in counts or collects its runs, which separates a failed load, tried
 * again, from a failed call on a form already loaded.
 */
import { formOf, lazyPort } from './lazy-port';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  calls = 0;
  async greet(name: string): Promise<string> {
    this.calls += 1;
    return `hello ${name}`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

/**
 * An interface leaves nothing at run time, so the port builds its methods from these keys.
 */
const METHODS = { greet: true, count: true } as const;

describe('a port whose form is loaded on first use', () => {
  it('loads nothing until called, then one form that every later call shares', async () => {
    const loads: RealGreeter[] = [];
    const port = lazyPort<Greeter>(async () => {
      const form = new RealGreeter();
      loads.push(form);
      return form;
    }, METHODS);
    expect(loads).toHaveLength(0);

    // Both calls start before the load settles; the second finds the pending promise and joins it,
    // so one form counts 2.
    const [first, second] = await Promise.all([port.greet('ana'), port.greet('luis')]);
    expect([first, second]).toEqual(['hello ana', 'hello luis']);
    expect(await port.count()).toBe(2);
    expect(loads).toHaveLength(1);
    expect(await formOf(port)).toBe(loads[0]);
  });

  it('fails the call whose load fails, and loads again on the next call', async () => {
    let attempts = 0;
    const port = lazyPort<Greeter>(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return new RealGreeter();
    }, METHODS);

    await expect(port.greet('ana')).rejects.toThrow('offline');
    // The rejected load was forgotten, so this call runs the loader a second time.
    await expect(port.greet('ana')).resolves.toBe('hello ana');
    expect(attempts).toBe(2);
  });

  it('passes a failure of the form to the caller', async () => {
    // Here the load succeeds and only greet rejects, so count is still answered by the port.
    const port = lazyPort<Greeter>(
      async () => ({ greet: () => Promise.reject(new Error('refused')), count: async () => 0 }),
      METHODS,
    );
    await expect(port.greet('ana')).rejects.toThrow('refused');
    await expect(port.count()).resolves.toBe(0);
  });
});
