// Runs expo-doctor. Two of its checks ask Expo's servers (the app config schema from exp.host, the
// package list of reactnative.directory); on a machine that cannot reach them those two are
// reported and skipped, and every other check still has to pass.
import { spawnSync } from 'node:child_process';
import { lookup } from 'node:dns/promises';

const SKIPPED = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const online = await lookup('exp.host').then(
  () => true,
  () => false,
);
const env = { ...process.env };
if (!online) {
  env.EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS = '1';
  env.EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK = '0';
}
const doctor = spawnSync('npx', ['--no-install', 'expo-doctor', ...process.argv.slice(2)], {
  env,
  encoding: 'utf8',
  stdio: ['inherit', 'pipe', 'pipe'],
});
const status = doctor.status ?? 1;
if (online) {
  process.stdout.write(doctor.stdout);
  process.stderr.write(doctor.stderr);
  process.exit(status);
}

/**
 * The doctor's output without what it prints for the checks skipped here: the schema check's
 * network error (a TypeError and its advice) and the closing note about network errors.
 */
function withoutSkippedNoise(text) {
  return text
    .replace(
      /Unexpected error while running 'Check Expo config[^\n]*\n(?:.*\n)*?.*Ignoring network error for this check\.\n/,
      '',
    )
    .replace(/One or more checks failed due to network errors[^\n]*\n?/, '');
}

process.stdout.write(withoutSkippedNoise(doctor.stdout));
process.stderr.write(withoutSkippedNoise(doctor.stderr));
// The schema check is counted among the doctor's checks (and fails offline); the directory check is off.
const total = Number(/Running (\d+) checks/.exec(doctor.stdout)?.[1] ?? NaN);
const ran = Number.isNaN(total) ? 'the other checks' : `${total - 1}/${total - 1} other checks`;
console.log(
  status === 0
    ? `${ran} passed; skipped, as Expo's servers cannot be reached: ${SKIPPED.map((c) => `"${c}"`).join(', ')}.`
    : `expo-doctor found problems (exit ${status}); skipped, as Expo's servers cannot be reached: ${SKIPPED.join(', ')}.`,
);
process.exit(status);
