/**
 * Declares what TypeScript callers may use of the static server: startStaticServer reads the
 * policy under root, builds the response headers from it, listens, and returns the address with a
 * close function.
 */
export declare const distRoot: string;
export declare function contentTypeFor(file: string): string;
export declare function resolveInside(root: string, urlPath: string): string | null;
export declare function builtContentSecurityPolicy(root: string): Promise<string | null>;
export declare function securityHeaders(policy: string | null): Record<string, string>;
export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export declare function startStaticServer(options?: {
  root?: string;
  port?: number;
  host?: string;
}): Promise<StaticServer>;
