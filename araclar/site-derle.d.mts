/**
 * Runs the build script synchronously with its settings in environment variables, and throws if it
 * fails.
 */
export function siteIcinDerle(kok: string, site: string, klasor: string, sinama?: boolean): void;
