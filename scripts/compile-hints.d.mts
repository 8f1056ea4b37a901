export declare const compileHint: string;
export declare function markInitialScripts(dir: string): string[];
