// The log is framework-free, so every layer can write to it; this path stays for the app's services and pages.
export { log, maskSecrets, safeEncode } from '../core/logging';
