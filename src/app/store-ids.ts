// The app's identifiers in the two stores, for a deployment that does not set them.
// Kept free of Angular so the native project configuration can read them too.
export const DEFAULT_ANDROID_ID = 'com.quorin.partnering';
export const DEFAULT_IOS_ID = 'id0000000000';
