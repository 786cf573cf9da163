/**
 * Types pageFields from fields.mjs, leaving the field values unknown to TypeScript callers.
 */
export declare function pageFields(i: number): Record<string, unknown>
