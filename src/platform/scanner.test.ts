/*
 * Exercises the scanner logic that needs no real camera. The gate is fed hand-made results and
 * watched through a spy callback. The camera checks get constructed errors or a stubbed
 * `navigator`.
 */
import { describe, expect, it, vi } from 'vitest';
import { cameraFailure, cameraPresent, RecognitionGate } from './scanner';

const hit = (text: string) => ({ barcodes: [{ rawValue: text }] });

describe('RecognitionGate', () => {
  it('reports one recognition, then nothing until resumed', () => {
    const seen = vi.fn();
    const gate = new RecognitionGate(seen);
    gate.offer(hit('?code=A1'));
    gate.offer(hit('?code=A1'));
    // The first hit paused the gate, so even a different code is dropped, not queued; B2 has to be
    // offered again after `resume()`.
    gate.offer(hit('?code=B2'));
    expect(seen).toHaveBeenCalledExactlyOnceWith(hit('?code=A1'));
    gate.resume();
    gate.offer(hit('?code=B2'));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(seen).toHaveBeenLastCalledWith(hit('?code=B2'));
  });

  it('holds recognitions back while paused and for good once stopped', () => {
    const seen = vi.fn();
    const gate = new RecognitionGate(seen);
    gate.pause();
    gate.offer(hit('x'));
    expect(seen).not.toHaveBeenCalled();
    gate.resume();
    gate.stop();
    gate.offer(hit('x'));
    // Resuming clears only the pause; the separate stopped flag still turns the next offer away.
    gate.resume();
    gate.offer(hit('x'));
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('camera presence and failures', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'missing'],
    ['NotReadableError', 'missing'],
  ] as const)('a start failing with %s reads %s', (name, state) => {
    expect(cameraFailure(new DOMException('x', name))).toBe(state);
  });

  it('reads a thrown text (qr-scanner\'s "Camera not found.") as missing', () => {
    // A plain string has no `name`, so it falls through to the default answer.
    expect(cameraFailure('Camera not found.')).toBe('missing');
  });

  it.each([
    ['no media API', undefined, false],
    ['no video input', [{ kind: 'audioinput' }], false],
    ['a video input', [{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
  ])('%s: present %s', async (_n, devices, present) => {
    // `getUserMedia` is only tested for existence, never called; the device list decides.
    const media = devices
      ? { getUserMedia: () => undefined, enumerateDevices: async () => devices }
      : undefined;
    vi.stubGlobal('navigator', { mediaDevices: media });
    try {
      expect(await cameraPresent()).toBe(present);
    } finally {
      // Runs even when the expectation fails, so the stub cannot leak into later cases.
      vi.unstubAllGlobals();
    }
  });
});
