/**
 * Types the payload helpers for TypeScript callers; leaveServedFiles returns a count of files,
 * payloadBytes a size in bytes.
 */
export declare const shellWebFolders: { readonly android: string; readonly ios: string };
export declare function servedByWebView(path: string): boolean;
export declare function filesNotServed(folder: string): string[];
export declare function leaveServedFiles(folder: string): number;
export declare function payloadBytes(folder: string): number;
