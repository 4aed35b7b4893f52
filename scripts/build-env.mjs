// The environment of every production build of the app. Angular's chunk optimiser merges the many
// small chunks that esbuild shares between lazy screens: the first screen then arrives in a few
// files instead of about seventy, each with a request and headers of its own.
export function buildEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}
