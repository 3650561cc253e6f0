/*
 * Checks which agreement document a route argument selects and what remains when it cannot be
 * read. A fake reader replaces the network and echoes the requested path, so the stored document
 * reveals which asset was chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import * as navigator from '../../../routes/navigator';
import { UsageRulesController } from './usage_rules_controller';

/**
 * The argument must be mocked before construction, because the controller reads its type in a
 * field initializer.
 */
function opened(type: unknown, reader: (path: string) => Promise<string | undefined>) {
  vi.spyOn(navigator, 'currentArguments').mockReturnValue({ type } as never); // any value, as an untyped caller could pass
  return new UsageRulesController(reader);
}

describe('UsageRulesController', () => {
  // Only the number 1 selects the privacy agreement; the string "1" fails the strict comparison
  // and falls back.
  it.each([
    [1, '隐私协议', 'assets/files/privacy_agreement.html'],
    [0, '用户协议', 'assets/files/user_agreement.html'],
    [2, '用户协议', 'assets/files/user_agreement.html'],
    ['1', '用户协议', 'assets/files/user_agreement.html'],
  ])('type %j shows "%s" from %s', async (type, title, asset) => {
    const reader = vi.fn(async (path: string) => `<p>${path}</p>`);
    const c = opened(type, reader);
    // Until onReady runs, the default title stands, even for type 1.
    expect(c.title).toBe('用户协议');
    c.onReady();
    expect(c.title).toBe(title);
    // onReady does not hand back the loading promise, so the test polls for the text.
    await vi.waitFor(() => expect(c.document).toBe(`<p>${asset}</p>`));
    expect(reader).toHaveBeenCalledWith(asset);
  });

  it('an unreadable document leaves the page empty', async () => {
    const c = opened(1, async () => undefined);
    await c.loadHTML();
    expect(c.document).toBe('');
  });
});
