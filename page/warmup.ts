// The start page's second script, run while the engine and the launch still download, when the page has
// nothing else to do: it parses the schema texts of the launch, then opens the socket to the launch's
// address, so that the socket client finds both done (its own order: the schemas, then the socket). It
// loads only the schema codec and the texts, which are small and come long before the engine (the build
// keeps it so).
import { dcodeBase64 } from '../main/core/utils/Base64';
import { parseUrlParameters } from '../main/core/utils/UrlParams';
import { openEarlySocket } from '../main/net/EarlySocket';
import { warmUpSchemas } from '../main/net/SchemaWarmup';
import type { PageSocket } from '../main/net/SocketFactory';
import { modifySocketUrl } from '../main/net/SocketUrl';

// imported with this script: asking for them lazily would need the engine's loader
const files = import.meta.glob<string>('../resources/proto/**/*.proto', { query: '?raw', import: 'default', eager: true });
// "../resources/proto/1700_login.proto" is the bundle's "proto/1700_login"
const texts = Object.fromEntries(Object.entries(files).map(([file, text]) => [file.replace(/^\.\.\/resources\//, '').replace(/\.proto$/, ''), text]));

const address = location.href;
void warmUpSchemas(address, texts).then((signsIn) => {
  const { token, agent } = parseUrlParameters(address);
  // the socket client signs in only with both
  if (!signsIn || !token || !agent) return;
  const url = dcodeBase64(agent);
  if (url) openEarlySocket(modifySocketUrl(url), (u) => new WebSocket(u) as unknown as PageSocket);
  warmUpLocaleData();
});

/**
 * The first format of a kind loads the locale's data, some 10 to 80 ms on a slow phone; later ones of
 * the same kind take a fraction of a millisecond. The client makes these for its log lines and its money
 * as it signs in and builds the hall: loaded here, that cost is out of the way.
 */
function warmUpLocaleData(): void {
  try {
    new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: 'numeric', second: 'numeric' }).format(0);
    new Intl.NumberFormat('en-IN', { maximumFractionDigits: 20, useGrouping: true }).format(1);
    new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true }).format(1);
  } catch {
    // a runtime without them: the client's own formats say so
  }
}
