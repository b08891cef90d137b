import { singleByteDecoder } from './singleByte';
import type { HttpClient, HttpResponse } from './types';

/** The charset a Content-Type declares, lower-cased; UTF-8 when it declares none. */
export function declaredCharset(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2].toLowerCase() : 'utf-8';
}

function decoderFor(charset: string): ((bytes: ArrayBuffer) => string) | null {
  const own = singleByteDecoder(charset);
  if (own) return own;
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decoder = new TextDecoder(charset);
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

async function bodyText(response: Response): Promise<string> {
  const decode = decoderFor(declaredCharset(response.headers.get('content-type')));
  // A charset the engine's TextDecoder does not know still gets the platform's own decoding.
  if (!decode) return response.text();
  return decode(await response.arrayBuffer());
}

/** GET over `fetch`; the time-out covers the whole exchange, body included, and aborts the request. */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, headers, timeoutMs): Promise<HttpResponse> {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error(`HTTP GET ${url} timed out after ${timeoutMs} ms`));
        }, timeoutMs);
      });
      const exchange = (async () => {
        const response = await fetchImpl(url, {
          method: 'GET',
          headers: { ...headers },
          signal: controller.signal,
        });
        return { status: response.status, bodyText: await bodyText(response) };
      })();
      exchange.catch(() => undefined);
      try {
        return await Promise.race([exchange, timedOut]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
