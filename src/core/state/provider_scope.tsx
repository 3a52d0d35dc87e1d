import { createContext, use, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { ProviderContainer, type Provider, type ProviderOverride } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

interface ProviderScopeProps {
  /** A container made elsewhere (start-up, tests); it stays the caller's to dispose. */
  readonly container?: ProviderContainer;
  /** Overrides for a container this scope makes, and disposes when it unmounts. */
  readonly overrides?: readonly ProviderOverride[];
  readonly children: ReactNode;
}

/** Makes a container of app-wide handles available to every component below. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [owned] = useState(() => (container ? undefined : new ProviderContainer(overrides)));
  useEffect(() => () => owned?.dispose(), [owned]);
  return <ContainerContext value={container ?? owned!}>{children}</ContainerContext>;
}

function useContainer(): ProviderContainer {
  const container = use(ContainerContext);
  if (!container) throw new Error('useContainer is called outside a ProviderScope');
  return container;
}

/** The handle's value itself (a holder, a service), for calling its operations. */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

const identity = <S,>(state: S) => state;

type Observable<S> = {
  readonly store: Pick<StoreApi<S>, 'getState' | 'getInitialState' | 'subscribe'>;
};

/** The current value of a holder; the component renders again whenever the value is replaced. */
export function useWatch<S>(provider: Provider<Observable<S>>): S;
export function useWatch<S, R>(provider: Provider<Observable<S>>, select: (state: S) => R): R;
export function useWatch<S, R>(provider: Provider<Observable<S>>, select?: (state: S) => R): S | R {
  const holder = useRead(provider);
  return useStore(holder.store as StoreApi<S>, (select ?? identity) as (state: S) => S | R);
}
