export interface HttpResponse {
  /** 0 when no answer arrived (no connection, time-out). */
  status: number;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body, or the text when it is not JSON. */
  body: unknown;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: BodyInit;
  timeoutMs: number;
}

/** One exchange over fetch; failures and time-outs come back as status 0, never thrown. */
export async function sendOnce(
  request: HttpRequest,
  decode: (text: string) => unknown,
): Promise<{ response: HttpResponse; answered: boolean }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  const path = new URL(request.url, globalThis.location?.href ?? 'http://localhost/').pathname;
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      redirect: 'follow',
    });
    const text = await res.text();
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      response: { status: res.status, url: request.url, path, headers, body: decode(text) },
      answered: true,
    };
  } catch {
    return { response: { status: 0, url: request.url, path, headers: {}, body: undefined }, answered: false };
  } finally {
    clearTimeout(timer);
  }
}
