/**
 * Types the static build server, whose promise gives its URL and close function.
 */
export declare const SANDBOX_PATHS: readonly string[];

export interface ServedDist {
  url: string;
  close(): Promise<void>;
}

export declare function serveDist(options: { dir: string; port?: number; host?: string; sandbox?: string }): Promise<ServedDist>;
