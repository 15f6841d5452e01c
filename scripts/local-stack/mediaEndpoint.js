'use strict';
/**
 * The media endpoint's contract, as the app speaks it: one implementation for the local
 * stack (mounted by the gateway under /media/v1) and the tests' stand-in
 * (test/mediaStandIn.ts, which adds recording and scripted replies). CommonJS, so both
 * can load it.
 *
 *   POST …/upload  multipart: "file" (a WEBP image), then "vendorID" (digits) and
 *                  "assetRole" "pic", or "entityType" "campaign", "campaignID" and
 *                  "assetRole" "cover"; answers { url } with the image's public address
 *   POST …/delete  JSON { vendorID, photoURL } | { vendorID, photoURLs } |
 *                  { entityType: "campaign", campaignID, photoURL }; answers { success, deleted }
 *
 * Both need "Authorization: Bearer <token>" that `authorize` accepts; campaign images
 * also need `mayStoreCampaignMedia` to accept it (an active admin's token: campaigns
 * are admins' work), else 403. Refusals are { error } (upload) or { success: false,
 * error } (delete). With `storeDir`, an upload
 * is written under it as <vendors|campaigns>/<id>/<file name> and served back at
 * `publicBase` followed by that path; a delete removes such files of the listing or
 * campaign it names. Names that could leave the folder are refused.
 */
const fs = require('node:fs');
const path = require('node:path');

const { HttpError, readBody } = require('./requestBody.js');

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

const json = (status, body) => ({ status, body: JSON.stringify(body) });
const isText = (value) => typeof value === 'string' && value.trim() !== '';
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

async function readParts(contentType, body) {
  // The platform's own multipart reader (Node's, or undici's in the integration tests).
  const form = await new Request('http://media.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  }).formData();
  const parts = [];
  const files = new Map();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      parts.push({ name, value: '', fileName: value.name, type: value.type, size: value.size });
      files.set(name, value);
    }
  }
  return { parts, files };
}

/** Where an upload goes, or the refusal: the folder and file name must both be safe path segments. */
function uploadTarget(parts) {
  const names = parts.map((p) => p.name).join(',');
  const field = (name) => parts.find((p) => p.name === name)?.value ?? '';
  const file = parts.find((p) => p.name === 'file');
  if (!file?.fileName || file.type !== 'image/webp' || !file.size) return { refusal: json(400, { error: 'A WEBP file is required.' }) };
  let folder = null;
  if (names === 'file,vendorID,assetRole' && /^\d+$/.test(field('vendorID')) && field('assetRole') === 'pic') {
    folder = `vendors/${field('vendorID')}`;
  } else if (
    names === 'file,entityType,campaignID,assetRole' &&
    field('entityType') === 'campaign' &&
    field('campaignID') !== '' &&
    field('assetRole') === 'cover'
  ) {
    if (!SAFE_NAME.test(field('campaignID'))) return { refusal: json(400, { error: 'Unsafe campaign id.' }) };
    folder = `campaigns/${field('campaignID')}`;
  }
  if (folder === null) return { refusal: json(400, { error: `Unexpected form parts: ${names}` }) };
  if (!SAFE_NAME.test(file.fileName)) return { refusal: json(400, { error: 'Unsafe file name.' }) };
  return { relativePath: `${folder}/${file.fileName}` };
}

/** The delete's addresses and the folder they must lie in, or null when the body is not one of the three forms. */
function deleteTarget(body) {
  if (!isRecord(body)) return null;
  const keys = Object.keys(body).sort().join(',');
  if (keys === 'photoURL,vendorID' && isText(body.vendorID) && isText(body.photoURL)) {
    return { folder: `vendors/${body.vendorID}`, addresses: [body.photoURL] };
  }
  if (keys === 'photoURLs,vendorID' && isText(body.vendorID) && Array.isArray(body.photoURLs) && body.photoURLs.every(isText)) {
    return { folder: `vendors/${body.vendorID}`, addresses: body.photoURLs };
  }
  if (keys === 'campaignID,entityType,photoURL' && body.entityType === 'campaign' && isText(body.campaignID)) {
    return { folder: `campaigns/${body.campaignID}`, addresses: [body.photoURL] };
  }
  return null;
}

/**
 * Whether the account of a token's claims is an active admin, by the backend's own rule
 * (private.is_admin()), asked inside the database as that account; `pool` is a pg pool
 * of the stack's database.
 */
async function isActiveAdmin(pool, claims) {
  if (!isRecord(claims) || claims.role !== 'authenticated' || !isText(claims.sub)) return false;
  const client = await pool.connect();
  try {
    await client.query('begin');
    await client.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    await client.query('set local role authenticated');
    const { rows } = await client.query('select private.is_admin() as admin');
    return rows[0]?.admin === true;
  } catch {
    return false;
  } finally {
    await client.query('rollback').catch(() => {});
    client.release();
  }
}

const CAMPAIGN_MEDIA_REFUSED = 'Only admins can store or remove campaign images.';

/**
 * @param {{ authorize(token: string): boolean, mayStoreCampaignMedia(token: string): boolean | Promise<boolean>,
 *           publicBase: string, storeDir?: string }} options
 */
function createMediaEndpoint({ authorize, mayStoreCampaignMedia, publicBase, storeDir }) {
  const base = publicBase.replace(/\/+$/, '');

  /** A stored file's place on disk, or null when the path is not made of safe segments. */
  function storedFile(relativePath) {
    if (!storeDir) return null;
    const segments = relativePath.split('/');
    if (segments.length !== 3 || !segments.every((s) => SAFE_NAME.test(s))) return null;
    return path.join(storeDir, ...segments);
  }

  /**
   * Reads a request to `requestPath` ("/upload" or "/delete"): what a test may record,
   * and what the answer needs.
   */
  async function receive(req, requestPath = req.url ?? '') {
    const contentType = req.headers['content-type'];
    const request = {
      path: requestPath,
      method: req.method ?? '',
      authorization: req.headers.authorization,
      contentType,
      parts: [],
      json: undefined,
    };
    const received = { request, files: new Map(), failure: null };
    try {
      const body = await readBody(req, MAX_UPLOAD_BYTES);
      if (req.method === 'POST' && requestPath === '/upload' && contentType?.startsWith('multipart/form-data')) {
        const { parts, files } = await readParts(contentType, body);
        request.parts = parts;
        received.files = files;
      } else if (req.method === 'POST' && requestPath === '/delete' && contentType === 'application/json') {
        request.json = JSON.parse(body.toString('utf8'));
      }
    } catch (error) {
      received.failure = error instanceof HttpError ? json(error.status, { error: error.message }) : json(400, { error: 'Malformed request' });
    }
    return received;
  }

  /** The endpoint's answer to a received request; stores or removes files as it says. */
  async function answer({ request, files, failure }) {
    if (failure) return failure;
    const token = /^Bearer\s+(\S+)$/i.exec(request.authorization ?? '')?.[1] ?? '';
    if (!token || !authorize(token)) return json(401, { error: 'Unauthorized' });

    if (request.path === '/upload' && request.parts.length > 0) {
      const { refusal, relativePath } = uploadTarget(request.parts);
      if (refusal) return refusal;
      if (relativePath.startsWith('campaigns/') && !(await mayStoreCampaignMedia(token))) return json(403, { error: CAMPAIGN_MEDIA_REFUSED });
      const target = storedFile(relativePath);
      if (target) {
        await fs.promises.mkdir(path.dirname(target), { recursive: true });
        await fs.promises.writeFile(target, Buffer.from(await files.get('file').arrayBuffer()));
      }
      return json(200, { url: `${base}/${relativePath}` });
    }

    if (request.path === '/delete' && request.json !== undefined) {
      const target = deleteTarget(request.json);
      if (!target) {
        const keys = isRecord(request.json) ? Object.keys(request.json).sort().join(',') : '';
        return json(400, { success: false, error: isRecord(request.json) ? `Unexpected delete body: ${keys}` : 'A JSON body is required.' });
      }
      if (target.folder.startsWith('campaigns/') && !(await mayStoreCampaignMedia(token))) {
        return json(403, { success: false, error: CAMPAIGN_MEDIA_REFUSED });
      }
      for (const address of target.addresses) {
        const relativePath = isText(address) && address.startsWith(`${base}/`) ? address.slice(base.length + 1) : '';
        const file = relativePath.startsWith(`${target.folder}/`) ? storedFile(relativePath) : null;
        if (file) await fs.promises.rm(file, { force: true });
      }
      return json(200, { success: true, deleted: target.addresses.length });
    }
    return json(404, { error: 'Not found' });
  }

  /** Answers a stored file's public address (GET …/<vendors|campaigns>/<id>/<file name>). */
  function serveStored(res, relativePath) {
    const file = storedFile(relativePath.replace(/^\/+/, ''));
    const reply = (status, type, body) => {
      res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });
      res.end(body);
    };
    if (!file) return reply(404, 'application/json', JSON.stringify({ error: 'Not found' }));
    fs.readFile(file, (error, bytes) =>
      error ? reply(404, 'application/json', JSON.stringify({ error: 'Not found' })) : reply(200, 'image/webp', bytes),
    );
  }

  return { receive, answer, serveStored };
}

/** Writes a reply of the endpoint's: JSON when it reads as JSON, else plain text. */
function sendReply(res, reply) {
  res.writeHead(reply.status, { 'content-type': reply.body.startsWith('{') ? 'application/json' : 'text/plain' });
  res.end(reply.body);
}

module.exports = { createMediaEndpoint, isActiveAdmin, sendReply };
