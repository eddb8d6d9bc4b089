/** Set by the build: true for the native packages (`vite build --mode native`), false for the web. */
declare const __NATIVE_BUILD__: boolean | undefined;

/**
 * Whether this bundle is for the native packages. Values only native adapters read are written as
 * `NATIVE_BUILD ? value : ''`, so the web bundle does not carry them. Outside a build (the build
 * configuration itself) it is false.
 */
export const NATIVE_BUILD: boolean = typeof __NATIVE_BUILD__ === 'boolean' && __NATIVE_BUILD__;
