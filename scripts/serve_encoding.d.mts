/**
 * Types the helpers that decide on compression and cache lifetime.
 */
export declare function isCompressible(path: string): boolean;
export declare function cacheControlFor(urlPath: string, file: string): string;
export declare function acceptsGzip(header: string | undefined): boolean;
