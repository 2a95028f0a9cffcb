// Types of size-budget.mjs for the tests that import it.
export declare const BUDGET_BYTES: number
export interface LoadedFile {
  file: string
  bytes: number
  gzip: number
}
export declare function htmlLoads(html: string): string[]
export declare function staticImports(code: string): string[]
/**
 * The total adds up files compressed one by one, not as one archive.
 */
export declare function firstScreen(dist?: string): { files: LoadedFile[]; gzip: number }
export declare function kB(bytes: number): string
/**
 * A total of exactly BUDGET_BYTES still returns true.
 */
export declare function reportFirstScreen(dist?: string): boolean
