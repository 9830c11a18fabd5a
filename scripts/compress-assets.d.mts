/**
 * Types for the build compressor, whose result counts copies, so one source file adds 0, 1 or 2.
 */
export const COMPRESSIBLE: RegExp
export function compressAssets(dir: string): number
