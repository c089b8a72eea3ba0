/**
 * Types for the CommonJS release checks, so TypeScript callers pass an environment whose values
 * may be undefined and get back a list of problems, empty when none is found.
 */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

export const PRODUCTION: 'production';
export const DEVELOPMENT_APPLE_PAY_MERCHANT_ID: string;
export const RELEASE_ADDRESSES: readonly string[];
export const RELEASE_GATEWAY: readonly string[];
export const GATEWAY_SECRETS: readonly string[];
export const GATEWAY_ADDRESS: string;
export const TOKEN_SERVICE: string;
export const SIGN_IN_APP_OPT_IN: string;
export const FIREBASE_FILES: readonly string[];
export function isProductionVariant(variant: string | undefined): boolean;
export function releaseProblems(env: BuildEnv): string[];
