import identity from './identity.json';

/** Who this build is; identity.json is read by the store build (app.config.ts) too. */
export const APP_NAME: string = identity.appName;
export const APP_ID: string = identity.appId;
export const VERSION_NAME: string = identity.versionName;
export const VERSION_CODE: number = identity.versionCode;
export const BUILDER_VERSION: string = identity.builderVersion;
