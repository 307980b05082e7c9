/*
 * Checks that picture addresses sent over the socket lead to real PNG files over HTTP, and that
 * the picture route refuses other requests. The first two tests sign a client in, take an address
 * out of a decoded answer and fetch it as it stands. The last one builds addresses by hand from
 * the platform's own origin.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from './platform.testkit';
import { PICTURES_DIR } from './pictures';

const fixture = usePlatformPerFile();
/**
 * A frame whose command has no route here would arrive without decoded data, so the answers read
 * below are added to the sign-in ones.
 */
const ROUTES = { ...SIGN_IN_ROUTES, 70206: 'ticketmgr$QueryItemsConfigResp', 12418: 'casualgame_publish$MatchShareResp', 7502: 'matchpublish$MatchListResp' };

describe('the platform\'s pictures', () => {
  it('names its own pictures as item icons, and serves them as PNG files readable from another origin', async () => {
    const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
    fixture.clients.push(c);
    await c.signIn('dev-session-aarav');
    c.send(70205, 'ticketmgr.QueryItemsConfigReq', { uid: 10001, version: 'v2' });
    const items = (await c.next(70206)).data!.ItemsImgList as { ticketsId: number; icon: string; icon_2: string }[];
    const earphones = items.find((i) => i.ticketsId === 501)!;
    expect(earphones.icon_2).toMatch(/\/platform\/pics\/ticket_501_s\.png$/);
    const res = await fetch(earphones.icon_2);
    expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
    // Compares the bytes with the file on disk, so a wrong picture under the right name fails too.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(readFileSync(PICTURES_DIR + 'ticket_501_s.png'));
  });

  it('gives each tournament of its catalog a picture of its own, one it serves', async () => {
    const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
    fixture.clients.push(c);
    await c.signIn('dev-session-aarav');
    c.send(7501, 'matchpublish.MatchListReq', { uid: 10001, pushNum: 0 });
    const list = (await c.next(7502)).data!.matchList as { matchConfigId: number; matchPic: string }[];
    const pics = list.map((m) => m.matchPic);
    // Both sides count distinct values, so list entries that share a matchConfigId do not upset
    // the comparison.
    expect(new Set(pics).size).toBe(new Set(list.map((m) => m.matchConfigId)).size);
    const res = await fetch(pics[0]!);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // The encoded slashes stay in the path, so that name reaches the picture route and is not among
  // its listed files. The plain ".." is resolved by fetch before sending, giving
  // /platform/pictures.ts, which the picture route leaves to others. The post names an existing
  // picture, since an unknown one would give 404 and not 405.
  it.each([
    ['an unknown picture', '/platform/pics/nothing.png', 'GET', 404],
    ['a way out of the folder', '/platform/pics/..%2f..%2fpackage.json', 'GET', 404],
    ['a file that is not a picture', '/platform/pics/../pictures.ts', 'GET', 404],
    ['a post', '/platform/pics/banner_1.png', 'POST', 405],
  ])('refuses %s', async (_n, path, method, status) => {
    const origin = fixture.p.socketUrl().replace(/^ws/, 'http').replace(/\/ws$/, '');
    const res = await fetch(origin + path, { method });
    expect(res.status).toBe(status);
  });
});
