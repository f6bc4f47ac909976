import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sharedSimulator } from './support';

const INDEX = '<!doctype html><title>Taxi Zunor Chauffeur</title>';
const SCRIPT = 'console.log("app")';

/** A build of one page and one script, with its compressed copies, in a folder of its own. */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'taxi-zunor-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'assets', 'index-3f2a1c.js'), 'console.log("app")');
  writeFileSync(join(dir, 'assets', 'index-3f2a1c.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'assets', 'index-3f2a1c.js.gz'), gzipSync(SCRIPT));
  return dir;
}

describe('with the app built', () => {
  const dir = builtApp();
  const t = sharedSimulator({ staticDir: dir });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['/', '/dashboard', '/trips/done/T-50001', '/auth/login?next=1'])('answers %s with the app', async (url) => {
    const answer = await t.sim.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toBe(INDEX);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  // What a deployment of the app copies: no type guessing, no address sent on to other hosts, never framed.
  it.each([
    ['/', 'identity'],
    ['/trips/done/T-50001', 'identity'],
    ['/index.html', 'identity'],
    ['/assets/index-3f2a1c.js', 'identity'],
    ['/assets/index-3f2a1c.js', 'br'],
  ])('answers %s (accepting %s) with the security headers of the app', async (url, encoding) => {
    const answer = await t.sim.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "frame-ancestors 'none'",
    });
  });

  it('serves the hashed assets for good', async () => {
    const answer = await t.sim.app.inject({ method: 'GET', url: '/assets/index-3f2a1c.js' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('console.log("app")');
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends the precompressed file that %s accepts, marked so', async (accepted, encoding, decode) => {
    const answer = await t.sim.app.inject({
      method: 'GET',
      url: '/assets/index-3f2a1c.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toContain('immutable');
    expect(decode(answer.rawPayload).toString()).toBe(SCRIPT);
  });

  it.each([
    ['GET', '/assets/missing.js'],
    ['GET', '/api/unknown'],
    ['POST', '/api/unknown'],
    ['GET', '/__sim/unknown'],
    ['POST', '/dashboard'],
  ])('answers %s %s with 404 rather than the app', async (method, url) => {
    const answer = await t.sim.app.inject({ method: method as 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ success: false, message: 'Ressource introuvable.', data: null });
  });

  it('does not serve files outside its folder', async () => {
    const answer = await t.sim.app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    expect(answer.body).not.toContain('root:');
  });
});

describe('without a build', () => {
  const t = sharedSimulator({ staticDir: join(tmpdir(), 'taxi-zunor-no-such-dist') });

  it('says how to build the app, and keeps the API', async () => {
    expect(t.sim.appBuilt).toBe(false);
    const page = await t.sim.app.inject({ method: 'GET', url: '/dashboard' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    expect((await t.call('POST', '/api/auth/login', { body: { email: 'x@y.tn', password: 'x' } })).status).toBe(401);
  });
});
