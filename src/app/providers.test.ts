/*
 * Checks the registry that hands out the app's state holders: registering only records them in
 * order, the first look-up creates a holder's store, and later look-ups answer that same store.
 * The registry outlives a single test, so each test registers what it needs and the registry is
 * reset afterwards.
 */
import { createStore } from 'zustand/vanilla';
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProvider, registeredProviders, registerProviders, resetProvidersForTests, useProvider, type ProviderType } from '../store/providers';
import { PROVIDER_TYPES } from './providerTypes';
import { ProfileProvider } from '../profile/ProfileProvider';

// Without the reset, ProfileProvider would still be registered when the last test expects a
// refusal.
afterEach(() => resetProvidersForTests());

describe('state holders', () => {
  it('registers the nine holders in order, none created yet', () => {
    registerProviders(PROVIDER_TYPES);
    expect(registeredProviders()).toEqual(
      [
        'PaymentModeProvider',
        'ProfileProvider',
        'ChangePasswordProvider',
        'SetRateAlertProvider',
        'AlertMeForProvider',
        'TransactionHistoryProvider',
        'GetBeneficiaryListMainProvider',
        'GetBeneficiaryListArchiveProvider',
        'GetBeneficiaryListSearchProvider',
      ].map((name) => ({ name, created: false })),
    );
  });

  it('creates a holder on its first look-up only and answers the same one afterwards', () => {
    const create = vi.fn(() => createStore<{ n: number }>()(() => ({ n: 0 })));
    const Counter: ProviderType<{ n: number }> = { name: 'Counter', create };
    const Unused: ProviderType<object> = { name: 'Unused', create: vi.fn(() => createStore<object>()(() => ({}))) };
    registerProviders([Counter, Unused]);
    // Registering alone must not build a store; the look-up below does.
    expect(create).not.toHaveBeenCalled();
    const first = readProvider(Counter);
    // Compares identity, not content: a second store with an equal state would fail here.
    expect(readProvider(Counter)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
    expect(Unused.create).not.toHaveBeenCalled();
    expect(registeredProviders()).toEqual([
      { name: 'Counter', created: true },
      { name: 'Unused', created: false },
    ]);
  });

  it('a watching component redraws when the holder changes', () => {
    registerProviders(PROVIDER_TYPES);
    const { result } = renderHook(() => useProvider(ProfileProvider, (s) => s.profile));
    expect(result.current).toBeUndefined();
    // The value only has to pass through the selector, so a plain string stands for a profile; act
    // lets the redraw finish before the check.
    act(() => readProvider(ProfileProvider).setState({ profile: 'p' as never }));
    expect(result.current).toBe('p');
  });

  it('refuses a holder that was never registered', () => {
    expect(() => readProvider(ProfileProvider)).toThrow('ProfileProvider is not registered');
  });
});
