/** The platform whose remote flags and platform branches apply: iOS, or Android for everything else. */
export type AppPlatform = 'ios' | 'android';
