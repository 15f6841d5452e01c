/**
 * The media endpoint's stand-in for tests, on 127.0.0.1 at a free port: the stack's own
 * implementation of the endpoint's contract (scripts/local-stack/mediaEndpoint.js),
 * accepting one bearer token and answering with addresses under
 * https://media.kivo.test, without storing anything. Campaign images it accepts only
 * when that token is an active admin's, as the stack's database says. A test can script the next reply,
 * raw text included, to see how the app reads failures. Every request is recorded for
 * assertions.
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

import pg from 'pg';

import { createMediaEndpoint, isActiveAdmin, sendReply } from '@/scripts/local-stack/mediaEndpoint';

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

/** The claims a token carries; the stand-in takes the one token it was given on trust. */
function claimsOf(token: string): unknown {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/** Starts the stand-in; it accepts only `accessToken` as the bearer token. */
export async function startMediaStandIn(accessToken: string): Promise<MediaStandIn> {
  const requests: RecordedMediaRequest[] = [];
  const scripted: ScriptedReply[] = [];
  // Opened on the first campaign image only, so other suites need no database.
  let database: pg.Pool | null = null;
  const endpoint = createMediaEndpoint({
    authorize: (token: string) => token === accessToken,
    mayStoreCampaignMedia: (token: string) => {
      database ??= new pg.Pool({ connectionString: process.env.SUPABASE_DB_URL, max: 1 });
      return isActiveAdmin(database, claimsOf(token));
    },
    publicBase: 'https://media.kivo.test',
  });

  const server = http.createServer(async (req, res) => {
    const received = await endpoint.receive(req);
    requests.push(received.request);
    sendReply(res, scripted.shift() ?? (await endpoint.answer(received)));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    uploadUrl: `http://127.0.0.1:${port}/upload`,
    requests,
    replyNext: (reply) => {
      scripted.push(reply);
    },
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await database?.end();
    },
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
