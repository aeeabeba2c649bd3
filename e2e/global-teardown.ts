/**
 * Closes the servers setup left on globalThis, even when one close fails.
 */
interface Closable {
  close(): Promise<void>;
}

export default async function globalTeardown(): Promise<void> {
  const servers = ((globalThis as Record<string, unknown>).__e2eServers ?? []) as Closable[];
  await Promise.allSettled(servers.map((s) => s.close()));
}
