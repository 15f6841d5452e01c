/**
 * A local stand-in for the media endpoint, on 127.0.0.1 at a free port. It checks
 * what the real endpoint checks of the app's requests (the bearer token, the
 * form parts and their order, the delete body) and answers in the endpoint's
 * reply format. A test can script the next reply, raw text included, to see how
 * the app reads failures. Every request is recorded for assertions.
 *
 * `useNativeFormData` gives the test process React Native's way of sending a
 * file part ({uri, name, type}, read from the file when sent), which Node's own
 * form data does not know.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const undici = require('undici') as typeof import('undici');

export type RecordedPart = { name: string; value: string; fileName?: string; type?: string; size?: number };

export type RecordedMediaRequest = {
  path: string;
  method: string;
  authorization: string | undefined;
  contentType: string | undefined;
  parts: RecordedPart[];
  json: unknown;
};

export type ScriptedReply = { status: number; body: string };

export type MediaStandIn = {
  /** The upload address, as the build setting would hold it. */
  uploadUrl: string;
  requests: RecordedMediaRequest[];
  /** The reply to the next request, whatever it holds. */
  replyNext(reply: ScriptedReply): void;
  close(): Promise<void>;
};

const PUBLIC_BASE = 'https://media.kivo.test';

const json = (status: number, body: unknown): ScriptedReply => ({ status, body: JSON.stringify(body) });

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function readParts(contentType: string, body: Buffer): Promise<RecordedPart[]> {
  const form = await new undici.Request('http://stand-in.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  }).formData();
  const parts: RecordedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, value: '', fileName: value.name, type: value.type, size: value.size });
  }
  return parts;
}

function answerUpload(parts: RecordedPart[]): ScriptedReply {
  const names = parts.map((p) => p.name).join(',');
  const field = (name: string) => parts.find((p) => p.name === name)?.value ?? '';
  const file = parts.find((p) => p.name === 'file');
  if (!file?.fileName || file.type !== 'image/webp' || !file.size) return json(400, { error: 'A WEBP file is required.' });
  if (names === 'file,vendorID,assetRole' && /^\d+$/.test(field('vendorID')) && field('assetRole') === 'pic') {
    return json(200, { url: `${PUBLIC_BASE}/vendors/${field('vendorID')}/${file.fileName}` });
  }
  if (
    names === 'file,entityType,campaignID,assetRole' &&
    field('entityType') === 'campaign' &&
    field('campaignID') !== '' &&
    field('assetRole') === 'cover'
  ) {
    return json(200, { url: `${PUBLIC_BASE}/campaigns/${field('campaignID')}/${file.fileName}` });
  }
  return json(400, { error: `Unexpected form parts: ${names}` });
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function answerDelete(body: unknown): ScriptedReply {
  if (typeof body !== 'object' || body === null) return json(400, { success: false, error: 'A JSON body is required.' });
  const b = body as Record<string, unknown>;
  const keys = Object.keys(b).sort().join(',');
  if (keys === 'photoURL,vendorID' && isText(b.vendorID) && isText(b.photoURL)) return json(200, { success: true, deleted: 1 });
  if (keys === 'photoURLs,vendorID' && isText(b.vendorID) && Array.isArray(b.photoURLs) && b.photoURLs.every(isText)) {
    return json(200, { success: true, deleted: b.photoURLs.length });
  }
  if (keys === 'campaignID,entityType,photoURL' && b.entityType === 'campaign' && isText(b.campaignID)) {
    return json(200, { success: true, deleted: 1 });
  }
  return json(400, { success: false, error: `Unexpected delete body: ${keys}` });
}

/** Starts the stand-in; it accepts only `accessToken` as the bearer token. */
export async function startMediaStandIn(accessToken: string): Promise<MediaStandIn> {
  const requests: RecordedMediaRequest[] = [];
  const scripted: ScriptedReply[] = [];

  const server = http.createServer(async (req, res) => {
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    const record: RecordedMediaRequest = {
      path: req.url ?? '',
      method: req.method ?? '',
      authorization: req.headers.authorization,
      contentType,
      parts: [],
      json: undefined,
    };
    requests.push(record);

    let reply: ScriptedReply;
    try {
      if (req.method === 'POST' && req.url === '/upload' && contentType?.startsWith('multipart/form-data')) {
        record.parts = await readParts(contentType, body);
      } else if (req.method === 'POST' && req.url === '/delete' && contentType === 'application/json') {
        record.json = JSON.parse(body.toString('utf8'));
      }
      const next = scripted.shift();
      if (next) reply = next;
      else if (req.headers.authorization !== `Bearer ${accessToken}`) reply = json(401, { error: 'Unauthorized' });
      else if (req.url === '/upload' && record.parts.length > 0) reply = answerUpload(record.parts);
      else if (req.url === '/delete' && record.json !== undefined) reply = answerDelete(record.json);
      else reply = json(404, { error: 'Not found' });
    } catch {
      reply = json(400, { error: 'Malformed request' });
    }
    res.writeHead(reply.status, { 'content-type': reply.body.startsWith('{') ? 'application/json' : 'text/plain' });
    res.end(reply.body);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    uploadUrl: `http://127.0.0.1:${port}/upload`,
    requests,
    replyNext: (reply) => {
      scripted.push(reply);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A small WEBP file on disk, as the picker's resize step would leave one, and its file:// reference. */
export function writeWebpFixture(): { uri: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-media-'));
  const file = path.join(dir, 'picked.webp');
  // RIFF header of a 1x1 lossless WEBP.
  fs.writeFileSync(file, Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64'));
  return { uri: `file://${file}`, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

type NativeFilePart = { uri: string; name: string; type: string };

const isNativeFilePart = (value: unknown): value is NativeFilePart =>
  typeof value === 'object' && value !== null && typeof (value as NativeFilePart).uri === 'string';

class NativeFormData extends undici.FormData {
  append(name: string, value: unknown, fileName?: string): void {
    if (isNativeFilePart(value)) {
      const bytes = fs.readFileSync(fileURLToPath(value.uri));
      super.append(name, new undici.File([bytes], value.name, { type: value.type }));
      return;
    }
    if (fileName === undefined) super.append(name, value as string);
    else super.append(name, value as Blob, fileName);
  }
}

/** Installs React Native's file-part behaviour on the global form data; returns the undo. */
export function useNativeFormData(): () => void {
  const previous = globalThis.FormData;
  globalThis.FormData = NativeFormData as unknown as typeof FormData;
  return () => {
    globalThis.FormData = previous;
  };
}
