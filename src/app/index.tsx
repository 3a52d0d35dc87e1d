import { Redirect } from 'expo-router';

/** The app opens on the home tab. */
export default function Index() {
  return <Redirect href="/home" />;
}
