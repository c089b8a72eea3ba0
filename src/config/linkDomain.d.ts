/**
 * Types for linkDomain.js, whose linkDomainOf gives '' for anything but a bare host name.
 */
export function linkDomainOf(value: string | undefined): string;
export const APP_LINK_PATHS: readonly string[];
