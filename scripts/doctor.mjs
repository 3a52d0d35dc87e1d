// Runs expo-doctor. Two of its checks ask Expo's servers (the app config schema from exp.host, the
// package list of reactnative.directory); on a machine that cannot reach them those two are
// reported and skipped, and every other check still has to pass.
import { spawnSync } from 'node:child_process';
import { lookup } from 'node:dns/promises';

const online = await lookup('exp.host').then(
  () => true,
  () => false,
);
const env = { ...process.env };
if (!online) {
  console.log(
    'Expo servers unreachable: skipping "Check Expo config (app.json/ app.config.js) schema" and ' +
      '"Validate packages against React Native Directory package metadata".',
  );
  env.EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS = '1';
  env.EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK = '0';
}
const doctor = spawnSync('npx', ['--no-install', 'expo-doctor', ...process.argv.slice(2)], {
  env,
  stdio: 'inherit',
});
process.exit(doctor.status ?? 1);
