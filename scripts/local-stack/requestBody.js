'use strict';
/**
 * Reading a request's body with a size cap, and the error the stack's services
 * answer with. CommonJS, so the tests' media stand-in (TypeScript under jest) and
 * the gateway's modules share it.
 */

class HttpError extends Error {
  constructor(status, errorCode, message) {
    super(message);
    this.status = status;
    this.errorCode = errorCode;
  }
}

const tooLarge = (maxBytes) => new HttpError(413, 'request_too_large', `Request body is larger than ${maxBytes} bytes`);

/** The request's body, refused with a 413 past `maxBytes` (checked as it arrives, so nothing large is held). */
async function readBody(req, maxBytes) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) {
    req.resume();
    throw tooLarge(maxBytes);
  }
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBytes) {
      req.resume();
      throw tooLarge(maxBytes);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

module.exports = { HttpError, readBody };
