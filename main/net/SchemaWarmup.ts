import { BUNDLE_ID, isGameProId, isMiniGameId, isRummyCashId, parseGameId } from '../core/BundleId';
import { parseUrlParameters } from '../core/utils/UrlParams';
import { nestedSampleBytes, nestedSampleRecord } from '../../protocol/NestedSample';
import { parseSchemaText, SchemaRegistry } from '../../protocol/SchemaRegistry';
import { COMMON_CONFIG, SIGN_IN } from '../../protocol/WireCommands';
import { CommonPb, GameToPb, SAME_SCHEMA_TEXT_AS } from './SchemaFiles';

/** What every sign-in sends and reads first, in its order: the sign-in, then a platform game's configuration. */
const FIRST_MESSAGES = [SIGN_IN.requestRoute, COMMON_CONFIG.requestRoute, SIGN_IN.answerRoute, COMMON_CONFIG.answerRoute];

/**
 * What a platform game's launch exchanges once configured, before its hall shows: the authorisation
 * token, the user information and the language; then the hall of mini-games' room list and login
 * guide and the first guide after them, or the main hall's first requests for a rummy cash game.
 * Requests are routes with a dot, answers routes with a dollar sign.
 */
const AFTER_CONFIG = ['userinfomgr.AuthTokenReq', 'userinfomgr.UserInfoReq', 'client_common.UserChangeLangReq', 'userinfomgr$AuthTokenResp', 'userinfomgr$UserInfoResp'];
const MINI_HALL_FIRST = ['casualgame_publish.MatchListReq', 'casualgame_publish.LoginGuideReq', 'casualgame_publish$MatchListResp', 'casualgame_publish$LoginGuideResp', 'casualgame_publish.FirstGuideReq'];
const MAIN_HALL_FIRST = ['game_publish.GameLevelConfigReq', 'matchpublish.UserJoinMatchInfoReq', 'taskmgr.UserTaskListReq', 'match_marquee.MarqueeKeepaliveReq', 'game_publish.UserRoundInfoReq', 'game_publish.GetUserHeadReq'];

/** The messages a platform game's launch exchanges next, once configured, before its hall shows; none for a table game. */
export function nextMessagesOf(gameId: number): readonly string[] {
  if (isMiniGameId(gameId)) return [...AFTER_CONFIG, ...MINI_HALL_FIRST];
  if (isRummyCashId(gameId)) return [...AFTER_CONFIG, ...MAIN_HALL_FIRST];
  return isGameProId(gameId) ? AFTER_CONFIG : [];
}

/** The launch's game, for a page that signs in at launch; null for no game, the preview, a demo or a bench page. */
function gameThatSignsIn(address: string): number | null {
  const params = parseUrlParameters(address);
  const gameId = parseGameId(params.gameID);
  if (gameId === undefined || !Number.isFinite(gameId) || gameId === BUNDLE_ID.MAIN) return null;
  if (params.preview || params.demo || params.bench) return null;
  return gameId;
}

/** Whether a page of this address signs in at launch (as far as its address tells). */
export function launchSignsIn(address: string): boolean { return gameThatSignsIn(address) !== null; }

const nextTask = () => new Promise((r) => setTimeout(r, 0));

/**
 * Parses the schema texts a launch signs in with, ahead of the socket client: the start page runs this
 * while the engine still downloads, and the client's loading of the same texts then finds them parsed.
 * Nothing is parsed for a page that will not sign in (no game, the preview, a demo or bench page). A
 * text that does not parse is left to the socket client, which reports it. `texts` are the schema
 * texts by path in the "resources" bundle ("proto/1700_login"). The codecs of the messages a sign-in
 * exchanges first are made too: each message type makes its codec on first use, some milliseconds a
 * type on a slow phone, on the sign-in's way. Once done for a page that signs in: a registry of those
 * texts (the start page frames the sign-in with it); null for a page that does not.
 */
export async function warmUpSchemas(address: string, texts: Readonly<Record<string, string>>, parse: (text: string) => unknown = parseSchemaText): Promise<SchemaRegistry | null> {
  const gameId = gameThatSignsIn(address);
  if (gameId === null) return null;
  const { common, own } = schemaPathsOf(gameId);
  const found: string[] = [];
  for (const path of [...common, ...own]) {
    const text = texts[path];
    if (text === undefined) continue;
    found.push(text);
    // one text a task: the start page goes on drawing its progress in between
    await nextTask();
    try {
      parse(text);
    } catch {
      // the socket client parses it again and reports it
    }
  }
  return prepareFirstMessages(found);
}

/**
 * Makes the codecs of the first messages of a sign-in on these texts, one message a task. The codecs
 * stay with the parsed message types, which the socket client's registry takes from the same parse. A
 * message whose package the texts do not declare is skipped; one that fails is left to the socket
 * client, which reports it.
 */
async function prepareFirstMessages(texts: readonly string[]): Promise<SchemaRegistry> {
  const registry = new SchemaRegistry();
  for (const text of texts) {
    try {
      registry.addSchemaText(text);
    } catch {
      // reported by the socket client
    }
  }
  await makeCodecs(registry, FIRST_MESSAGES);
  return registry;
}

/**
 * The paths of the schema texts a launch of this address reads, in order: every game's, and the game's
 * own (a croupier table's on its plain game's texts); none for a page that does not sign in at launch.
 */
export function launchSchemaPaths(address: string): { common: readonly string[]; own: string[] } {
  const gameId = gameThatSignsIn(address);
  return gameId === null ? { common: [], own: [] } : schemaPathsOf(gameId);
}

function schemaPathsOf(gameId: number): { common: readonly string[]; own: string[] } {
  return { common: CommonPb, own: (GameToPb[gameId] ?? []).map((path) => SAME_SCHEMA_TEXT_AS[path] ?? path) };
}

/**
 * Parses a launch's texts of its game's own into the registry the warm-up returned, one a task: the
 * start page runs this once its sign-in went out, so that the sign-in waits only for the texts every
 * game reads. A text that does not parse is left to the socket client, which reports it.
 */
export async function warmUpGameSchemas(registry: SchemaRegistry, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await nextTask();
    try {
      registry.addSchemaText(text);
    } catch {
      // the socket client parses it again and reports it
    }
  }
}

/**
 * Makes the codecs of the messages the launch of that game exchanges once configured, one a task, in
 * the registry the warm-up returned: the start page runs this once its sign-in went out, while the
 * engine still downloads.
 */
export function warmUpNextMessages(registry: SchemaRegistry, gameId: number): Promise<void> {
  return makeCodecs(registry, nextMessagesOf(gameId));
}

/**
 * Encodes a request or decodes an answer of each route, one a task, with each of its nested messages
 * present once (empty), so that the nested types make their codecs too. A message whose package the
 * registry does not declare is skipped; one that fails is left to the socket client, which reports it.
 */
async function makeCodecs(registry: SchemaRegistry, routes: readonly string[]): Promise<void> {
  for (const route of routes) {
    if (!registry.hasPackage(route.split(/[.$]/)[0]!)) continue;
    await nextTask();
    try {
      const answer = route.includes('$');
      const type = registry.typeOf(route, answer ? '$' : '.');
      if (!type) continue;
      if (answer) registry.decode(route, nestedSampleBytes(type));
      else registry.encode(route, nestedSampleRecord(type));
    } catch {
      // the socket client meets it again and reports it
    }
  }
}
