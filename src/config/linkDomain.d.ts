export function linkDomainOf(value: string | undefined): string;
