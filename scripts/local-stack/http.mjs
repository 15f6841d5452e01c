/** Small HTTP helpers the gateway and the stand-ins behind it share. */
import http from 'node:http';

import requestBody from './requestBody.js';

export const { HttpError, readBody } = requestBody;

export function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
    ...headers,
  });
  res.end(text);
}

/** The token of an `Authorization: Bearer …` header, or ''. */
export function bearerToken(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : '';
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether the request came from this machine (tests, the developer's tools), not the network. */
export const fromLoopback = (req) => LOOPBACK.has(req.socket.remoteAddress ?? '');

/**
 * Passes a request on to a service on this machine and streams its answer back:
 * the same method and body, the headers with `headers` laid over them.
 */
export function proxy(req, res, { port, path, headers = {}, what }) {
  const outgoing = { ...req.headers, ...headers, host: `127.0.0.1:${port}` };
  const upstream = http.request({ host: '127.0.0.1', port, method: req.method, path, headers: outgoing }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', (error) => {
    if (res.headersSent) {
      res.destroy(error);
    } else {
      send(res, 502, { message: `${what} unreachable: ${error.message}` });
    }
  });
  req.pipe(upstream);
}
