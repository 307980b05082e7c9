import { BUNDLE_ID, parseGameId } from '../core/BundleId';
import { parseUrlParameters } from '../core/utils/UrlParams';
import { parseSchemaText } from '../../protocol/SchemaRegistry';
import { SAME_SCHEMA_TEXT_AS, schemaFilesFor } from './SchemaFiles';

/**
 * Parses the schema texts a launch signs in with, ahead of the socket client: the start page runs this
 * while the engine still downloads, and the client's loading of the same texts then finds them parsed.
 * Nothing is parsed for a page that will not sign in (no game, the preview, a demo or bench page). A
 * text that does not parse is left to the socket client, which reports it. `texts` are the schema
 * texts by path in the "resources" bundle ("proto/1700_login"). True once done for a page that signs in.
 */
export async function warmUpSchemas(address: string, texts: Readonly<Record<string, string>>, parse: (text: string) => unknown = parseSchemaText): Promise<boolean> {
  const params = parseUrlParameters(address);
  const gameId = parseGameId(params.gameID);
  if (gameId === undefined || !Number.isFinite(gameId) || gameId === BUNDLE_ID.MAIN) return false;
  if (params.preview || params.demo || params.bench) return false;
  for (const path of schemaFilesFor(gameId)) {
    const text = texts[SAME_SCHEMA_TEXT_AS[path] ?? path];
    if (text === undefined) continue;
    // one text a task: the start page goes on drawing its progress in between
    await new Promise((r) => setTimeout(r, 0));
    try {
      parse(text);
    } catch {
      // the socket client parses it again and reports it
    }
  }
  return true;
}
