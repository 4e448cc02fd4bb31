/**
 * Types for the size checker's exports, so that TypeScript code such as its test can import the
 * JavaScript module.
 */
export declare const LIMIT_KB: number;
export declare function entryFiles(html: string): { scripts: string[]; styles: string[]; preloads: string[]; fetched: string[] };
export declare function staticImports(code: string): string[];
export declare function measure(dist: string): {
  rows: Array<{ file: string; why: string; bytes: number; gzip: number }>;
  skipped: string[];
  totalGzip: number;
};
