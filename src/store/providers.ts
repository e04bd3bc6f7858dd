// The app-wide state holders: zustand stores registered at start-up in a fixed
// order (the list is the app's). Each is created the first time a screen looks it
// up and then lives for the whole run; one that nobody looks up is never created.
import { useStore, type StoreApi } from 'zustand';

/** A holder type: its name and its plain constructor. */
export interface ProviderType<T> {
  readonly name: string;
  readonly create: () => StoreApi<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of holders of different states
export type AnyProviderType = ProviderType<any>;

const registry = new Map<AnyProviderType, StoreApi<unknown> | undefined>();

/** Start-up: registers the holders once, in order; a second call changes nothing. */
export function registerProviders(types: readonly AnyProviderType[]): void {
  if (registry.size > 0) return;
  for (const type of types) registry.set(type, undefined);
}

/** The holder's store without watching it; created on the first look-up. */
export function readProvider<T>(type: ProviderType<T>): StoreApi<T> {
  if (!registry.has(type)) throw new Error(`${type.name} is not registered`);
  let store = registry.get(type) as StoreApi<T> | undefined;
  if (!store) {
    store = type.create();
    registry.set(type, store as StoreApi<unknown>);
  }
  return store;
}

/** Watches the holder: the calling component redraws when the selected part changes. */
export function useProvider<T, U>(type: ProviderType<T>, selector: (state: T) => U): U {
  return useStore(readProvider(type), selector);
}

/** The registered holders in order, and whether each has been created. */
export function registeredProviders(): { name: string; created: boolean }[] {
  return [...registry].map(([type, store]) => ({ name: type.name, created: store !== undefined }));
}

/** Tests only: forget the registry and every holder in it. */
export function resetProvidersForTests(): void {
  registry.clear();
}
