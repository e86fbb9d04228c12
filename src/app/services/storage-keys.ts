// The keys and the guarded storage helpers are framework-free; this path stays for the app's services and pages.
export * from '../core/storage-keys';
export { readSessionValue, readValue, removeValue, storeSessionValue, storeValue } from '../core/storage';
