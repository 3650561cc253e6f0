import { describe, expect, it, vi } from 'vitest';
import { RecognitionGate } from './scanner';

const hit = (text: string) => ({ barcodes: [{ rawValue: text }] });

describe('RecognitionGate', () => {
  it('reports one recognition, then nothing until resumed', () => {
    const seen = vi.fn();
    const gate = new RecognitionGate(seen);
    gate.offer(hit('?code=A1'));
    gate.offer(hit('?code=A1'));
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
    gate.resume();
    gate.offer(hit('x'));
    expect(seen).not.toHaveBeenCalled();
  });
});
