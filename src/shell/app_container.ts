import { ProviderContainer, type ProviderOverride } from '@/core/state/provider';

// Its own module so that the bench's export can put a container with its seam in its place.
export function appContainer(overrides: readonly ProviderOverride[]): ProviderContainer {
  return new ProviderContainer(overrides);
}
