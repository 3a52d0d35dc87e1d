/*
 * Checks the handle container through plain `Provider` objects: creation on first read, overrides,
 * tear-down order and self-dependency, with a counting mock and an order list as evidence.
 */
import { Provider, ProviderContainer } from '../provider';

describe('ProviderContainer', () => {
  it('creates each handle once, on first use, and lets overrides replace the body', () => {
    const create = jest.fn(() => ({ n: 1 }));
    const base = new Provider('base', create);
    const derived = new Provider('derived', (ref) => ref.read(base).n + 1);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    expect(container.read(derived)).toBe(2);
    expect(container.read(base)).toBe(container.read(base));
    expect(create).toHaveBeenCalledTimes(1);

    // `derived` is not overridden, yet its `ref.read(base)` now yields 41, hence 42. The mock's
    // count stays at 1 because the override's `create` runs in its place.
    const overridden = new ProviderContainer([base.overrideWithValue({ n: 41 })]);
    expect(overridden.read(derived)).toBe(42);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('tears down the latest handle first, survives a failing tear-down and refuses later reads', () => {
    const order: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const a = new Provider('a', (ref) => ref.onDispose(() => order.push('a')));
    const b = new Provider('b', (ref) => {
      // Reading `a` first registers its tear-down before the one of `b`; the reversed list then
      // runs `b`, whose throw must not stop `a`.
      ref.read(a);
      ref.onDispose(() => {
        order.push('b');
        throw new Error('boom');
      });
    });
    const container = new ProviderContainer();
    container.read(b);
    container.dispose();
    // The second call returns at once, so neither callback runs again and one warning remains.
    container.dispose();
    expect(order).toEqual(['b', 'a']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(() => container.read(a)).toThrow(/disposed/);
    warn.mockRestore();
  });

  it('reports a handle that depends on itself instead of overflowing the stack', () => {
    const loop: Provider<number> = new Provider('loop', (ref) => ref.read(loop));
    expect(() => new ProviderContainer().read(loop)).toThrow('loop depends on itself');
  });
});
