import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

/** A running test ad server. */
export interface AdServer {
  /** The origin the game's build was told about, such as "http://127.0.0.1:47615". */
  readonly origin: string;
  /** The path and query of every creative asked for, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

function dimension(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 && number <= 1000 ? number : fallback;
}

/** Where a tap on the creative takes the player, in a new tab, as a real ad's landing page. */
export const landingPath = '/anunciante';

/**
 * The creative: a visible 300×250 block with a "Saiba mais" link to the advertiser's page in a new tab, that
 * tells the game it is ready as soon as it is parsed.
 */
function creative(width: number, height: number): string {
  return `<!doctype html>
<html lang="pt-BR">
  <head><meta charset="utf-8"><title>Anúncio de teste</title></head>
  <body style="margin:0">
    <div id="anuncio" style="box-sizing:border-box;width:${width}px;height:${height}px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#ffe082;border:2px solid #9c27b0;font:20px sans-serif">
      <p style="margin:0">Anúncio de teste</p>
      <a href="${landingPath}" target="_blank" style="padding:8px 16px;background:#9c27b0;color:#fff;text-decoration:none">Saiba mais</a>
    </div>
    <script>parent.postMessage({ type: 'tamborel-ad', status: 'loaded' }, '*');</script>
  </body>
</html>
`;
}

function respond(request: IncomingMessage, response: ServerResponse, requests: string[]): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const unit = url.searchParams.get('unit');
  if (request.method === 'GET' && url.pathname === landingPath) {
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<!doctype html><html lang="pt-BR"><title>Anunciante</title><h1>Anunciante</h1></html>\n');
    return;
  }
  if (request.method !== 'GET' || url.pathname !== '/banner' || !unit) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  requests.push(`${url.pathname}${url.search}`);
  const body = creative(dimension(url.searchParams.get('w'), 300), dimension(url.searchParams.get('h'), 250));
  response
    .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    .end(body);
}

/**
 * Serves the test creative at `/banner?unit=…&w=…&h=…` on the loopback interface only, where the browser-test
 * build expects its ad server. Resolves once it listens; `close()` stops it and drops open connections.
 */
export async function startAdServer(
  port = Number(new URL(process.env.TAMBOREL_AD_SERVER ?? 'http://127.0.0.1:47615').port),
): Promise<AdServer> {
  const requests: string[] = [];
  const server = createServer((request, response) => respond(request, response, requests));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const listening = address !== null && typeof address === 'object' ? address.port : port;
  return {
    origin: `http://127.0.0.1:${listening}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
