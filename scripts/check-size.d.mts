export declare const initialJsBudgetKb: number;
export declare function initialScripts(html: string): string[];
export declare function initialJsSize(dir: string): {
  files: { script: string; bytes: number; gzip: number }[];
  gzip: number;
};
