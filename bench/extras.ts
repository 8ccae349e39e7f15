// Further benchmarks join here as the app grows.
export async function runExtras(): Promise<void> {}
