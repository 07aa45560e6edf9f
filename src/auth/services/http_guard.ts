import { StateError } from '../../foundation/errors';
import type { HttpSend } from './remote_auth_service';

/** No reply of our servers comes near this; a bigger one is not read on. */
export const MAX_REPLY_BYTES = 1024 * 1024;

/** A 3xx answer: the request is not sent on, so credentials never reach another address. */
export class RedirectRefusedError extends StateError {
  constructor(readonly status: number) {
    super('The server answered with a redirect.');
  }
}

/** A reply body beyond `MAX_REPLY_BYTES`; the rest of it is not read. */
export class ReplyTooLargeError extends StateError {
  constructor() {
    super('The server reply is too large.');
  }
}

function isRedirect(response: Response): boolean {
  // A browser hides a manual redirect behind status 0; Node hands over the 3xx itself.
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
}

async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/**
 * Sends `request` with redirects switched off; a redirect answer fails with
 * `RedirectRefusedError` after its body is dropped.
 */
export async function sendWithoutRedirect(send: HttpSend, request: Request): Promise<Response> {
  const manual = request.redirect === 'manual' ? request : new Request(request, { redirect: 'manual' });
  const response = await send(manual);
  if (!isRedirect(response)) return response;
  await discardBody(response);
  throw new RedirectRefusedError(response.status);
}

function declaredLength(response: Response): number | null {
  const text = response.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * The whole body, as long as it stays within `limit` bytes; beyond that the
 * transfer is cancelled and `ReplyTooLargeError` thrown, so a huge reply is
 * never held in memory.
 */
export async function readBodyWithin(response: Response, limit = MAX_REPLY_BYTES): Promise<Uint8Array> {
  const declared = declaredLength(response);
  if (declared !== null && declared > limit) {
    await discardBody(response);
    throw new ReplyTooLargeError();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * The same response, with a body that fails with `ReplyTooLargeError` (and
 * stops the transfer) once more than `limit` bytes arrive, for callers that
 * read the body themselves.
 */
export function limitReplyBody(response: Response, limit = MAX_REPLY_BYTES): Response {
  const body = response.body;
  if (body === null) return response;
  let total = 0;
  const declared = declaredLength(response);
  const limited = body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      start(controller) {
        if (declared !== null && declared > limit) controller.error(new ReplyTooLargeError());
      },
      transform(chunk, controller) {
        total += chunk.byteLength;
        if (total > limit) controller.error(new ReplyTooLargeError());
        else controller.enqueue(chunk);
      },
    }),
  );
  return new Response(limited, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
