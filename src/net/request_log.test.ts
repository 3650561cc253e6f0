/*
 * Checks the text of a log entry: its five-line layout, and which values are masked and which stay
 * readable. The request and response helpers build minimal exchanges, and requestLogEntry is
 * called directly, so no network or log writer is involved.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from './http';
import { requestLogEntry } from './request_log';

/**
 * Headers passed in are spread last and so override the defaults.
 */
const request = (url: string, headers: Record<string, string> = {}): HttpRequest => ({
  method: 'POST',
  url,
  headers: { token: 'secret-token', appid: 'v', ...headers },
  body: '',
  timeoutMs: 5000,
});
const response = (body: unknown): HttpResponse => ({
  status: 200,
  url: '',
  path: '',
  headers: { 'content-type': 'application/json' },
  body,
});

describe('request log entry', () => {
  it('has five lines in order, the last without a line break', () => {
    const entry = requestLogEntry(
      request('/api/mp/pelkanova/device/list?pageNum=1&keywords'),
      response({ code: '0' }),
    );
    const lines = entry.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('REQUEST URL (POST): /api/mp/pelkanova/device/list?pageNum=1&keywords');
    expect(lines[1]).toBe('PARAMETERS: {pageNum: 1, keywords: }');
    expect(lines[2]).toMatch(/^HEADERS: /);
    expect(lines[3]).toBe('RESPONSE HEADERS: {content-type: application/json}');
    expect(lines[4]).toBe('RESPONSE: {"code":"0"}');
  });

  // Each row gives the URL, a value that must vanish and one that must remain. In the first, code
  // is masked because the path contains /login/.
  it.each([
    ['/api/mp/pelkanova/login/smsLogin?mobile=13800000000&code=654321', '654321', '13800000000'],
    ['/api/mp/pelkanova/login/passwordLogin?phone=13800000000&password=hunter2', 'hunter2', '13800000000'],
    ['/api/mp/pelkanova/user/set/updatePassword?code=112233&password=abc12345', 'abc12345', 'updatePassword'],
  ])('masks secrets of %s', (url, secret, visible) => {
    const entry = requestLogEntry(request(url), response({ code: '0', data: { token: 'answered-token' } }));
    expect(entry).not.toContain(secret);
    expect(entry).not.toContain('secret-token');
    expect(entry).not.toContain('answered-token');
    // Of the three rows only the password update sends this code, masked because of /user/set/ in
    // its path.
    expect(entry).not.toContain('112233');
    expect(entry).toContain(visible);
  });

  // The query is masked through isSecret, the answer through redactValue, which has to reach into
  // the results array.
  it('masks card numbers in the query and in the answer', () => {
    const entry = requestLogEntry(
      request('/api/mp/pelkanova/user/bank/addOrUpdate?bankCode=6222020012345678&name=%E5%B7%A5%E8%A1%8C'),
      response({ code: '0', data: { results: [{ id: 'B1', bankCode: '6222020087654321' }] } }),
    );
    expect(entry).not.toContain('6222020012345678');
    expect(entry).not.toContain('6222020087654321');
    expect(entry).toContain('B1');
    const withdrawal = requestLogEntry(
      request('/api/mp/pelkanova/user/withdrawal/add?bankCode&bankId=B7&code=8888&money=100'),
      response({ code: '0' }),
    );
    // code counts as an SMS code under /user/withdrawal/; bankId is not on the key list.
    expect(withdrawal).not.toContain('8888');
    expect(withdrawal).toContain('bankId=B7');
  });

  it('keeps a device code readable', () => {
    // This path has none of the SMS segments, so code passes.
    const entry = requestLogEntry(
      request('/api/mp/pelkanova/device/detail?code=YS1001'),
      response({ code: '0' }),
    );
    expect(entry).toContain('YS1001');
  });
});
