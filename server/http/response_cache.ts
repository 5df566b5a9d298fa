const MAX_ENTRIES = 1000;

/**
 * Serialised replies kept until their data changes: each entry remembers the data version it
 * was built from, and a newer version rebuilds it.
 */
export class ResponseCache {
  private readonly entries = new Map<string, { version: number; body: string }>();

  constructor(private readonly currentVersion: () => number) {}

  get(key: string, build: () => unknown): string {
    const version = this.currentVersion();
    const cached = this.entries.get(key);
    if (cached && cached.version === version) return cached.body;
    if (this.entries.size >= MAX_ENTRIES) this.entries.clear();
    const body = JSON.stringify(build());
    this.entries.set(key, { version, body });
    return body;
  }
}
