// The loopback server on Node's http module: for tests and a Node host, never bundled for pages.
import { createServer } from "node:http";
import type { LoopbackServer, LoopbackServerFactory } from "./loopback_server";

/**
 * Answers each request with the handler's response, and with status 500 when its promise rejects.
 * Binding resolves only once the server listens, and rejects if listening fails, for example on a
 * port in use.
 */
export const nodeLoopbackServers: LoopbackServerFactory = {
  bind: (port, handler) =>
    new Promise<LoopbackServer>((resolve, reject) => {
      const server = createServer((request, response) => {
        const headers: Record<string, string | undefined> = {};
        for (const [name, value] of Object.entries(request.headers)) {
          // Node gives some repeated headers as an array, while the handler expects one string per
          // name.
          headers[name] = Array.isArray(value) ? value.join(", ") : value;
        }
        handler({ method: request.method ?? "GET", url: request.url ?? "/", headers })
          .then((answer) => {
            response.writeHead(answer.status, answer.headers);
            response.end(answer.body);
          })
          .catch(() => {
            // Headers can be written only once; after that the response can merely be ended.
            if (!response.headersSent) response.writeHead(500);
            response.end();
          });
      });
      server.once("error", reject);
      server.listen({ host: "127.0.0.1", port, ipv6Only: false, exclusive: true }, () => {
        const address = server.address();
        // For port 0 the system picks the port, so the real one is read from the server.
        const bound = typeof address === "object" && address !== null ? address.port : port;
        resolve({
          port: bound,
          close: () =>
            new Promise<void>((done) => {
              // The close callback waits for open connections, so they are dropped first.
              server.closeAllConnections();
              server.close(() => done());
            }),
        });
      });
    }),
};
