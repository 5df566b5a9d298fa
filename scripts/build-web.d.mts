export const root: string;
/** Why dist/ needs building, or undefined when it is current. */
export function staleReason(): string | undefined;
/** Exports the web app into dist/ unless it is current. */
export function ensureWebBuild(options?: { force?: boolean }): Promise<void>;
