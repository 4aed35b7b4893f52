/*
 * Checks BiometricService against fake prompts and an in-memory store, so that no device is
 * needed. `setUp` wires the fakes, seeds the store and only then creates the service, because
 * creating it starts the availability check. Tests that depend on that check's result await
 * `ready` first. The credential tests read the prompt's call log or its kept pairs, while those on
 * the user's choice read the store and the service's own fields.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/async';
import {
  FakeBiometricPrompt,
  FakeKeyValueStore,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-environment';
import { BiometricPrompt, BrowserBiometricPrompt } from '../platform/biometric-prompt.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { BiometricService, BiometryType, biometryKey } from './biometric.service';

const PAIR = { username: 'sara@kavro.test', password: 'Kavro-Demo-2026!' };

/** A prompt whose deletion finishes a moment later, to show that keeping waits for it. */
class SlowDeletePrompt extends FakeBiometricPrompt {
  /**
   * Logs the start and the end of the deletion separately. If the service went on without waiting,
   * the `set:` entry would land between the two, and the late removal would then wipe the new
   * pair.
   */
  override async deleteCredentials(server: string) {
    this.calls.push(`delete:${server}`);
    await settle(2);
    this.kept.delete(server);
    this.calls.push('deleted');
  }
}

/**
 * The given prompt stands after the platform fakes because Angular lets the last provider of a
 * token win.
 */
function setUp(prompt: BiometricPrompt, stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTestEnvironment({ sitUrl: 'https://www.site.test' }),
      { provide: BiometricPrompt, useValue: prompt },
    ],
  });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Values go in as JSON text, so `true` is held as 'true'. This must come before the service is
  // injected on the next line, since its constructor starts `init`, which may read the stored
  // choice.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, JSON.stringify(value));
  return TestBed.inject(BiometricService);
}

describe('BiometricService', () => {
  it('keys the credentials by the site’s host name', () => {
    const service = setUp(new FakeBiometricPrompt());
    expect(service.server).toBe('www.site.test');
  });

  describe('in a browser, which offers no check', () => {
    // The stored choice is on, yet `isActive` stays false: `init` returns before reading the store
    // when the prompt reports no check.
    it('stays unavailable and keeps nothing', async () => {
      const prompt = new BrowserBiometricPrompt();
      const kept = vi.spyOn(prompt, 'setCredentials');
      const service = setUp(prompt, { biometric: true });
      await service.ready;
      expect(service.isAvailable).toBe(false);
      expect(service.isActive).toBe(false);
      expect(service.biometryType).toBe(BiometryType.NONE);
      // Keeping credentials without a check is a quiet no-op, not a rejection, so callers need no
      // availability test of their own.
      await expect(
        service.setCredentials({ ...PAIR, server: service.server }),
      ).resolves.toBeUndefined();
      expect(kept).not.toHaveBeenCalled();
    });
  });

  describe('on a device with a face check', () => {
    // The answer is set before `setUp`, because the service asks for it while being constructed.
    // The default prompt is created anew on each call, so no log or kept pair carries over.
    function available(stored: Record<string, unknown> = {}, prompt = new FakeBiometricPrompt()) {
      prompt.answer = { isAvailable: true, biometryType: BiometryType.FACE_ID };
      return { service: setUp(prompt, stored), prompt };
    }

    it('reads the kind and the stored choice', async () => {
      const { service } = available({ biometric: true });
      await service.ready;
      expect(service.isAvailable).toBe(true);
      expect(service.biometryType).toBe(BiometryType.FACE_ID);
      expect(service.isActive).toBe(true);
    });

    // Kind 7 lies just above MULTIPLE, which is 6 and the highest number accepted, so it falls
    // back to MULTIPLE and not to NONE.
    it('names a kind the tables do not know (a device passcode) as checks in general', async () => {
      const prompt = new FakeBiometricPrompt();
      prompt.answer = { isAvailable: true, biometryType: 7 };
      const service = setUp(prompt);
      await service.ready;
      expect(service.biometryType).toBe(BiometryType.MULTIPLE);
    });

    it('is off while no choice is stored', async () => {
      const { service } = available();
      await service.ready;
      expect(service.isActive).toBe(false);
    });

    it('deletes the old pair and waits for that before keeping the new one', async () => {
      const { service, prompt } = available({}, new SlowDeletePrompt());
      await service.ready;
      // Puts an earlier pair in place directly, without a log entry, so the log below holds just
      // what the service did.
      prompt.kept.set(service.server, { username: 'old@kavro.test', password: 'old' });
      await service.setCredentials({ ...PAIR, server: service.server });
      expect(prompt.calls).toEqual(['delete:www.site.test', 'deleted', 'set:www.site.test']);
      expect(prompt.kept.get(service.server)).toEqual(PAIR);
    });

    // `setCredentials` swallows a failed deletion, as the first sign-in on a device may have
    // nothing to delete; the new pair must still be written.
    it('keeps the pair when there was nothing to delete and the deletion fails', async () => {
      const prompt = new FakeBiometricPrompt();
      vi.spyOn(prompt, 'deleteCredentials').mockRejectedValue(new Error('Nothing stored'));
      const { service } = available({}, prompt);
      await service.ready;
      await service.setCredentials({ ...PAIR, server: service.server });
      expect(prompt.kept.get(service.server)).toEqual(PAIR);
    });

    // `ready` is deliberately not awaited. `init` is still waiting for the prompt's answer, so
    // `isAvailable` is false when `setCredentials` tests it and neither a deletion nor a write is
    // logged.
    it('keeps nothing while the availability check has not answered', async () => {
      const { service, prompt } = available();
      await service.setCredentials({ ...PAIR, server: service.server });
      expect(prompt.calls).toEqual([]);
    });
  });

  describe('the choice', () => {
    it('is stored, and `isActive` follows once it is; a failed store changes nothing', async () => {
      const service = setUp(new FakeBiometricPrompt());
      const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
      await service.setActive(true);
      expect(store.values.get('biometric')).toBe('true');
      expect(service.isActive).toBe(true);

      // From here on writes fail. `setActive` assigns `isActive` only after the write, so the
      // rejection leaves it at true, in step with the value still stored.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('Storage full'));
      await expect(service.setActive(false)).rejects.toThrow('Storage full');
      expect(service.isActive).toBe(true);
    });

    // Each row gives the title, the stored choice, `checked` and the expected result. In the
    // second row the lock is on, but `checked` ends the call before the store is read.
    it.each([
      ['on and not yet passed', true, false, true],
      ['on and passed in this run', true, true, false],
      ['off', false, false, false],
      ['never made', undefined, false, false],
    ])('holds the start at the lock screen while %s', async (_, stored, checked, pending) => {
      // An undefined choice leaves the key out altogether, which differs from a stored false.
      // `lockPending` reads the store and not `isActive`, so `ready` need not be awaited.
      const service = setUp(
        new FakeBiometricPrompt(),
        stored === undefined ? {} : { biometric: stored },
      );
      service.checked = checked;
      expect(await service.lockPending()).toBe(pending);
    });
  });

  // NONE is 0 but gives 'type_6', the key of MULTIPLE; the other two keep their own numbers.
  it.each([
    [BiometryType.FACE_ID, 'type_2'],
    [BiometryType.IRIS_AUTHENTICATION, 'type_5'],
    [BiometryType.NONE, 'type_6'],
  ])('names kind %i by the key %s', (type, key) => {
    expect(biometryKey(type)).toBe(key);
  });
});
