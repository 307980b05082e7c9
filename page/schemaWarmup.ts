// The start page's second script: it parses the schema texts of the launch while the engine and the
// launch still download, when the page has nothing else to do. It loads only the schema codec and the
// texts, which are small and come long before the engine (the build keeps it so).
import { warmUpSchemas } from '../main/net/SchemaWarmup';

// imported with this script: asking for them lazily would need the engine's loader
const files = import.meta.glob<string>('../resources/proto/**/*.proto', { query: '?raw', import: 'default', eager: true });
// "../resources/proto/1700_login.proto" is the bundle's "proto/1700_login"
const texts = Object.fromEntries(Object.entries(files).map(([file, text]) => [file.replace(/^\.\.\/resources\//, '').replace(/\.proto$/, ''), text]));

void warmUpSchemas(location.href, texts);
