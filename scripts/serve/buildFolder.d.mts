/**
 * Types the lookup from Vite mode to build folder, relative or absolute.
 */
export function buildFolder(mode: string): string;
export function buildRoot(mode: string): string;
