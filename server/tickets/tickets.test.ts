/*
 * Exercises the ticket service over a real client connection: a test opens a client, usually signs
 * in, sends a numbered request and checks the decoded answer. The expected values are those of the
 * ticket store's seed, and refused or mismatched requests are also checked through the platform's
 * warnings.
 */
import { describe, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';

const fixture = usePlatformPerFile();
/**
 * Maps response commands to the message types they are decoded as, so a test that awaits another
 * answer needs its command added here.
 */
const ROUTES = { ...SIGN_IN_ROUTES, 70206: 'ticketmgr$QueryItemsConfigResp', 70208: 'ticketmgr$QueryTicketNumResp' };

async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
  fixture.clients.push(c);
  await c.signIn(token);
  return c;
}

describe('the ticket service', () => {
  it('answers the item configurations of version v2, names and worth included', async () => {
    const c = await signedIn();
    c.send(70205, 'ticketmgr.QueryItemsConfigReq', { uid: 10001, version: 'v2' });
    const answer = (await c.next(70206)).data!;
    expect(answer.result).toBe(0);
    expect(answer.ItemsImgList.map((i: { ticketsId: number }) => i.ticketsId)).toEqual([101, 102, 103, 301, 501, 502]);
    expect(answer.ItemsImgList[1]).toMatchObject({ itemsName: '₹50 Entry Ticket', worth: 50_000, validityDays: 7, type: 2 });
    // Index 4 is item 501, the first physical prize after the four ticket items.
    expect(answer.ItemsImgList[4]).toMatchObject({ type: 5 });
  });

  it('refuses another version with a result and no items', async () => {
    const c = await signedIn();
    c.send(70205, 'ticketmgr.QueryItemsConfigReq', { uid: 10001, version: 'v1' });
    expect((await c.next(70206)).data).toMatchObject({ result: 1, ItemsImgList: [] });
    expect(fixture.p.warnings().some((w) => w.includes('version "v1"'))).toBe(true);
  });

  it.each([
    ['Aarav', 'dev-session-aarav', [{ ticketsId: 101, num: 2, totalNum: 2 }, { ticketsId: 102, num: 0, totalNum: 1 }]],
    ['Diya', 'dev-session-diya', [{ ticketsId: 101, num: 1, totalNum: 1 }]],
  ])('answers the counts of the signed-in account (%s), whatever uid the body names', async (_who, token, counts) => {
    // The body's uid 99999 differs from either session's, so the service logs it and still counts
    // the session account's tickets.
    const c = await signedIn(token);
    c.send(70207, 'ticketmgr.QueryTicketNumReq', { uid: 99999 });
    expect((await c.next(70208)).data).toEqual({ result: 0, ticketnumList: counts });
    expect(fixture.p.warnings().some((w) => w.includes('names uid 99999'))).toBe(true);
  });

  it('drops a ticket request before sign-in', async () => {
    const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
    fixture.clients.push(c);
    c.send(70207, 'ticketmgr.QueryTicketNumReq', { uid: 10001 });
    // Absence can only be checked once an answer would have had time to arrive, so the round trip
    // must come before the frames are searched.
    await c.roundTrip();
    expect(c.frames.some((f) => f.header.cmd === 70208)).toBe(false);
  });
});
