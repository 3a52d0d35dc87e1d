// The app's entry. The start address settles first (the web's bare address becomes Home's own),
// then the router starts.
import './src/core/app/before_router';
import 'expo-router/entry';
