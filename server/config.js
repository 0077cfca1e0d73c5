// Settings of the local stand-in server, each overridable by environment.
export function serverConfig(env = process.env) {
  return {
    host: env.OSKAVELLE_HOST || '127.0.0.1',
    port: Number(env.PORT || env.OSKAVELLE_PORT || 8787),
    /** Folder of the on-disk databases; "memory" keeps everything in memory. */
    dataDir: env.OSKAVELLE_DATA_DIR || 'server-data',
    /** Built app to serve; empty serves nothing (the dev server serves it). */
    staticDir: env.OSKAVELLE_STATIC_DIR ?? 'dist',
    demoUser: env.OSKAVELLE_DEMO_USER || 'demo@oskavelle.test',
    demoPassword: env.OSKAVELLE_DEMO_PASSWORD || 'oskavelle-demo',
  };
}
