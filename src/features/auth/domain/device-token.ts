/**
 * Where the device keeps what the backend's sign-in hands it to recognise this device at the next sign-in. A
 * secret like the member token (kept in the secure storage on a phone), but kept through sign-out: the device
 * stays one the member used before.
 */
export const DEVICE_TOKEN_KEY = 'auth.deviceToken';
