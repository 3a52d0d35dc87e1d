/**
 * App-wide handles. A `Provider` describes how to create one value; a `ProviderContainer` creates it
 * on first use and keeps it until the container is disposed. Tests build a fresh container, with
 * overrides for whatever platform facility they fake.
 */
export interface ProviderRef {
  /** Reads (creating on first use) another handle of the same container. */
  read<T>(provider: Provider<T>): T;
  /** Registers work to run when the container is torn down. */
  onDispose(callback: () => void): void;
}

export class Provider<T> {
  constructor(
    readonly name: string,
    readonly create: (ref: ProviderRef) => T,
  ) {}

  /** An override that makes a container yield `value` instead of creating one. */
  overrideWithValue(value: T): ProviderOverride {
    return { provider: this as Provider<unknown>, create: () => value };
  }

  overrideWith(create: (ref: ProviderRef) => T): ProviderOverride {
    return { provider: this as Provider<unknown>, create: create as (ref: ProviderRef) => unknown };
  }
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly create: (ref: ProviderRef) => unknown;
}

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, (ref: ProviderRef) => unknown>();
  private disposers: (() => void)[] = [];
  private disposed = false;

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const { provider, create } of overrides) this.overrides.set(provider, create);
  }

  read<T>(provider: Provider<T>): T {
    if (this.disposed) throw new Error(`Cannot read ${provider.name}: the container is disposed`);
    const key = provider as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`${provider.name} depends on itself`);
    this.creating.add(key);
    try {
      const create = this.overrides.get(key) ?? provider.create;
      const value = create({
        read: (other) => this.read(other),
        onDispose: (callback) => this.disposers.push(callback),
      }) as T;
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Tears every created handle down, the latest created first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const disposers = this.disposers.reverse();
    this.disposers = [];
    this.values.clear();
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        console.warn('A handle failed to tear down', error);
      }
    }
  }
}
