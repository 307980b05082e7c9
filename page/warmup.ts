// The start page's second script, run while the engine and the launch still download, when the page has
// nothing else to do: it opens the socket to the launch's address, parses the schema texts every game
// reads (and makes the codecs of the sign-in's first messages) during the socket's handshake, then signs in
// over it and, once that is answered, asks for a platform game's configuration, so that the socket client
// finds all of it done; meanwhile it parses the game's own texts, makes the codecs of what the launch
// exchanges next and sets up the fonts of the halls' texts. It loads only the schema codec, the frame,
// the texts and the type scale, which are small and come long before the engine (the build keeps it so).
import { parseGameId } from '../main/core/BundleId';
import { dcodeBase64 } from '../main/core/utils/Base64';
import { makeIndianGrouping, makeThousandsGrouping, makeTimeOfDayFormat } from '../main/core/utils/localeFormats';
import { parseUrlParameters } from '../main/core/utils/UrlParams';
import { earlyConfigRequest } from '../main/net/EarlyConfig';
import { earlySignIn } from '../main/net/EarlySignIn';
import { openEarlySocket, signInEarly } from '../main/net/EarlySocket';
import { launchSchemaPaths, launchSignsIn, warmUpGameSchemas, warmUpNextMessages, warmUpSchemas } from '../main/net/SchemaWarmup';
import type { PageSocket } from '../main/net/SocketFactory';
import { modifySocketUrl } from '../main/net/SocketUrl';
import { warmUpTypeScale } from '../main/ui/prefabs/typeScaleWarmup';
import { loadSchemaTexts } from '../resources/schemaTexts';

const address = location.href;
const { token, agent, gameID } = parseUrlParameters(address);
// the socket client signs in only with both; the socket's handshake goes on while the texts are parsed
const signsIn = launchSignsIn(address) && !!token && !!agent;
const url = signsIn ? dcodeBase64(agent!) : null;
if (url) openEarlySocket(modifySocketUrl(url), (u) => new WebSocket(u) as unknown as PageSocket);
// the texts every game reads sign in; the game's own, in a file of its hall's, are parsed after the sign-in went out
// (a file that does not load is left to the socket client, whose loading of it reports it)
const paths = launchSchemaPaths(address);
const none = (): Record<string, string> => ({});
const ownTexts = loadSchemaTexts(paths.own).catch(none);
void loadSchemaTexts(paths.common).catch(none).then((texts) => warmUpSchemas(address, texts)).then(async (registry) => {
  if (!registry || !url) return;
  const gameId = parseGameId(gameID) ?? 0;
  signInEarly(earlySignIn(registry, token!), (data) => earlyConfigRequest(registry, gameId, data));
  warmUpLocaleData();
  await warmUpGameSchemas(registry, Object.values(await ownTexts));
  await warmUpNextMessages(registry, gameId);
  await warmUpFonts();
});

/** Sets the halls' fonts up in a canvas of its own, once the codecs are made. */
function warmUpFonts(): Promise<void> {
  const ctx = document.createElement('canvas').getContext('2d');
  return ctx ? warmUpTypeScale(ctx) : Promise.resolve();
}

/** Loads the locale data of the client's first formats: made here, the client's own cost little. */
function warmUpLocaleData(): void {
  try {
    for (const make of [makeTimeOfDayFormat, makeIndianGrouping, makeThousandsGrouping]) make().format(0);
  } catch {
    // a runtime without them: the client's own formats say so
  }
}
