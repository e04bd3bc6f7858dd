/*
 * Drives the kit's dialogs through a real Navigator, from opening to the answer the caller
 * receives. Before each test a plain page is mounted and its handle put in navKey, the shared
 * reference through which dialogs are closed. The image source tests swap the camera port for a
 * fake, while the selection test awaits the dialog's own promise.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replacePorts, restorePorts } from '../platform';
import { FakeCamera } from '../platform/fakes';
import { CustomWidget } from './CustomWidget';
import { Navigator } from '../navigation/Navigator';
import type { NavigatorHandle } from '../navigation/navStack';
import { navKey } from '../navigation/navKey';
import { showSelectionDialog } from './SelectionDialog';

const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });

beforeEach(() => {
  // `void` makes the ref callback return nothing, whatever the assignment evaluates to.
  render(<Navigator ref={(h: NavigatorHandle | null) => void (navKey.current = h)} animated={false} initial={() => <p>page</p>} />);
});
// Ports and navKey are shared between tests, so both are reset to keep a fake or an old handle
// from reaching the next one.
afterEach(() => {
  restorePorts();
  navKey.current = null;
});

describe('the kit dialogs on the navigation stack', () => {
  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ] as const)('"%s" closes the dialog and hands the picked file to the callback', async (button, source) => {
    const camera = new FakeCamera(async () => photo);
    replacePorts({ camera });
    const callback = vi.fn();
    act(() => CustomWidget.showImgVideoSrcDialog(callback));
    expect(await screen.findByRole('dialog', { name: 'Pick image from?' })).toBeInTheDocument();
    await userEvent.click(screen.getByText(button));
    // The pick is asynchronous, so the callback is awaited.
    await waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(photo));
    expect(camera.requests).toEqual([source]);
    expect(screen.queryByRole('dialog', { name: 'Pick image from?' })).toBeNull();
  });

  // Cancelling still calls the callback, once, with undefined; callers must handle that value.
  it('a cancelled pick calls the callback with nothing', async () => {
    replacePorts({ camera: new FakeCamera(async () => undefined) });
    const callback = vi.fn();
    act(() => CustomWidget.showImgVideoSrcDialog(callback));
    await userEvent.click(await screen.findByText('Gallery'));
    await waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(undefined));
  });

  it('the selection dialog answers the chosen item and closes', async () => {
    let chosen!: Promise<string | undefined>;
    // The braces matter: returning the promise would make act wait for an answer that is only
    // given by the click below.
    act(() => {
      chosen = showSelectionDialog('Select Currency', ['INR', 'PKR'], 'INR');
    });
    await userEvent.click(await screen.findByText('PKR'));
    await expect(chosen).resolves.toBe('PKR');
    expect(screen.queryByRole('dialog', { name: 'Select Currency' })).toBeNull();
  });
});
