import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { DEFAULT_ANDROID_ID } from './src/app/store-ids';

// The native app id is the deployment's Android store identifier (run from the repo root).
// scripts/native-identity.mjs writes it, the name and the version into android/ and ios/.
const deployment = JSON.parse(
  readFileSync('src/assets/deployment.json', 'utf8').replace(/^\uFEFF/, ''),
) as { androidId?: string };

const config: CapacitorConfig = {
  appId: deployment.androidId ?? DEFAULT_ANDROID_ID,
  appName: 'QUORIN PARTNERING',
  webDir: 'www',
};

export default config;
