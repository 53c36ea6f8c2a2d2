/*
 * Checks that a handle from pluginListener can be removed before its registration settles, and
 * that remove still resolves when the registration was rejected.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { pluginListener } from './common';

describe('pluginListener', () => {
  it('a remove asked before the plugin finished registering still removes the listener', async () => {
    let register!: (h: PluginListenerHandle) => void;
    const native = { remove: vi.fn(async () => {}) };
    const handle = pluginListener(new Promise((r) => (register = r)));

    const removing = handle.remove();
    register(native);
    await removing;
    // The handle keeps the promise of its first remove, so this second call gets the same promise
    // and the native remove runs once.
    await handle.remove();

    expect(native.remove).toHaveBeenCalledTimes(1);
  });

  it('a registration that failed leaves a handle whose remove still succeeds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handle = pluginListener(Promise.reject(new Error('plugin not implemented')));
    await expect(handle.remove()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
