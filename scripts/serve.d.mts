export declare const distRoot: string;
export declare function contentTypeFor(file: string): string;
export declare function resolveInside(root: string, urlPath: string): string | null;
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
