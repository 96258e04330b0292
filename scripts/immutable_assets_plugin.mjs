// The build's own files are named by their content's hash, so a host may let browsers keep them
// without asking again. The preview server (the host of the browser tests and benchmarks) asks
// browsers to revalidate every file; so a style sheet fetched ahead into the HTTP cache still cost
// the tap that needed it a round trip. Hashed files are served as a production host serves them.

const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * Whether a request's path names a file the build emitted under its hash: directly in assets/,
 * "name-hash.ext". The files copied from public/ sit in folders of assets/ and keep their names.
 * @param {string} path the request's path, without its query
 */
export function isHashedBuildFile(path) {
  return /\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path);
}

/** @returns {import("vite").Plugin} */
export function immutableAssets() {
  return {
    name: "daz-immutable-assets",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "").split("?")[0] ?? "";
        // the static server keeps a header set before it
        if (isHashedBuildFile(path)) response.setHeader("Cache-Control", IMMUTABLE);
        next();
      });
    },
  };
}
