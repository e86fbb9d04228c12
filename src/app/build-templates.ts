/**
 * Template key -> hash of the template each screen was compiled with ahead of time. The build
 * for a shop replaces this file (scripts/build.mjs); empty, every screen compiles in the browser.
 */
export const BUILT_TEMPLATES: Readonly<Record<string, string>> = {};
